import type { ReactElement } from 'react';
import { Svg, Circle, Path } from '../../../widgets/svg/drawing';

import { argb, white } from '../../../style/color';

const accent = argb(0xfffa8072);
const inactive = argb(0xff757575);

type Drawing = () => ReactElement;

const outline = (d: string): Drawing =>
  function OutlineDrawing() {
    return (
      <Path
        d={d}
        fill="none"
        stroke={inactive}
        strokeWidth={1.8}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    );
  };

const filled = (d: string, detail?: string): Drawing =>
  function FilledDrawing() {
    return (
      <>
        <Path d={d} fill={accent} stroke={accent} strokeWidth={1.8} strokeLinejoin="round" />
        {detail ? (
          <Path d={detail} fill="none" stroke={white} strokeWidth={1.8} strokeLinecap="round" />
        ) : null}
      </>
    );
  };

const house = 'M3.5 10.2 12 3.5l8.5 6.7V20.5h-5.6v-5.8H9.1v5.8H3.5z';
const clipboard = 'M6 4.5h12a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-15a1 1 0 0 1 1-1z';
const clipboardLines = 'M8.5 9.5h7M8.5 13h7M8.5 16.5h4.5';
const bubble =
  'M4 5.5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9.5L6 21v-3.5H4a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1z';
const bubbleDots = 'M8 11.5h.01M12 11.5h.01M16 11.5h.01';

function Post() {
  return (
    <>
      <Circle cx={12} cy={12} r={10} fill={accent} />
      <Path d="M12 7v10M7 12h10" stroke={white} strokeWidth={2.2} strokeLinecap="round" />
    </>
  );
}

function outlineWith(d: string, detail: string): Drawing {
  const Body = outline(d);
  const Detail = outline(detail);
  return function OutlineWithDetail() {
    return (
      <>
        <Body />
        <Detail />
      </>
    );
  };
}

/** The navigation bar's icons, by the asset path the bar names them with. */
const bottomNavDrawings: Readonly<Record<string, Drawing>> = {
  'assets/icons/bottom_nav/home.svg': outline(house),
  'assets/icons/bottom_nav/home_selected.svg': filled(house),
  'assets/icons/bottom_nav/activity.svg': outlineWith(clipboard, clipboardLines),
  'assets/icons/bottom_nav/activity_selected.svg': filled(clipboard, clipboardLines),
  'assets/icons/bottom_nav/post_a_taskel.svg': Post,
  'assets/icons/bottom_nav/chat.svg': outlineWith(bubble, bubbleDots),
  'assets/icons/bottom_nav/chat_selected.svg': filled(bubble, bubbleDots),
};

/** An icon of the navigation bar, 30 high. */
export function BottomNavIcon({ asset }: { asset: string }) {
  const Drawing = bottomNavDrawings[asset];
  return (
    <Svg testID={`bottom-nav-icon-${asset}`} width={30} height={30} viewBox="0 0 24 24">
      {Drawing ? <Drawing /> : null}
    </Svg>
  );
}
