import { BlocProvider } from '@/platform/bloc';
import { PageRoute, type NavigatorState } from '@/platform/navigation';
import type { PostCubit } from '../blocs/post/post_cubit';
import { Summary } from './summary';

/** The taskel's summary over the flow, with the flow's state holder. */
export function pushSummary(navigator: NavigatorState, postCubit: PostCubit): Promise<unknown> {
  return navigator.push(
    new PageRoute({
      settings: { name: '/Summary' },
      builder: () => (
        <BlocProvider value={postCubit}>
          <Summary />
        </BlocProvider>
      ),
    }),
  );
}
