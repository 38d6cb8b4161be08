/*
 * Lists the questions waiting to be vetted, with the name and taskel title for each, and opens the
 * details page on a tap. The rows come from a useRequest call, whose phase selects spinner, error
 * text, empty text or list. The details page answers with a boolean through the navigator, and
 * that answer alone decides whether this screen reloads.
 */
import { FlatList } from 'react-native';

import { exceptionText } from '@/platform/framework_errors';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import type { VettingQuestionsModel } from '@/core/admin/models/vetting_questions_model';
import {
  AdminPageFrame,
  ArrowRow,
  CentredSpinner,
  CentredText,
  Divider,
  LabelledLine,
  shortName,
} from '@/core/admin/widgets/admin_page_frame';
import type { VettingServices } from '@/core/admin/services/vetting_services';
import { useVettingServices } from '../vetting_services_context';
import { useRequest } from '../use_request';
import { UserQuestionsVettingDetails } from './user_questions_vetting_details';

/** The flagged questions awaiting vetting; a question vetted on its page reloads the list. */
export function UserQuestionsVettingList({ services: given }: { services?: VettingServices } = {}) {
  const services = useVettingServices(given);
  const navigator = useMaybeNavigator();
  const [request, reload] = useRequest(() => services.adminApiClient.getUnvettedQuestions());
  // Waits for the details page to close before going on, so a reload cannot begin while a decision
  // is still being made there.
  const open = async (question: VettingQuestionsModel) => {
    const vetted = await navigator?.push<boolean>(
      new PageRoute<boolean>({
        settings: { name: '/UserQuestionsVettingDetails' },
        // The services resolved here are passed on explicitly, so list and details work with the
        // same clients, including a set given through the property.
        builder: () => <UserQuestionsVettingDetails commentID={question.id} services={services} />,
      }),
    );
    // Going back without vetting does not yield true, and the current rows stay without another
    // request.
    if (vetted === true) reload();
  };
  let body;
  if (request.phase === 'loading') body = <CentredSpinner />;
  else if (request.phase === 'failed')
    body = <CentredText text={`Error: ${exceptionText(request.error)}`} />;
  else if (request.value.length === 0) body = <CentredText text="No questions to vet." />;
  else
    body = (
      <FlatList
        data={request.value}
        keyExtractor={(q) => q.id}
        ItemSeparatorComponent={() => <Divider />}
        renderItem={({ item }) => (
          <ArrowRow testID={`flagged-question-${item.id}`} onPress={() => void open(item)}>
            <LabelledLine label="Hero: " value={shortName(item.firstName, item.lastName)} />
            <LabelledLine label="Taskel: " value={item.title} />
          </ArrowRow>
        )}
      />
    );
  return (
    <AdminPageFrame testID="questions-vetting-list" title="Questions to vet">
      {body}
    </AdminPageFrame>
  );
}
