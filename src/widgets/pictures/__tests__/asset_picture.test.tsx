/*
 * Renders each key of `assetArt` through `AssetPicture` and walks the resulting JSON tree for
 * image or vector nodes, so an entry that leads to a bare box fails by its path. The same walk,
 * expected to find nothing, proves that an unknown path leaves only its sized box. The category
 * check compares paths without rendering, and the `pictureRuns` table pins how text splits into
 * strings and named pictures, in order and with spaces kept.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import {
  categoryImagePath,
  ODD_JOBS,
  taskelCategories,
} from '@/modules/postataskel/models/taskel_categories';
import { assetArt } from '../asset_art';
import { AssetPicture } from '../asset_picture';
import { pictureRuns } from '../picture_text';

/** Every node of a rendered tree. */
function nodes(
  tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
): ReactTestRendererJSON[] {
  if (tree === null) return [];
  const list = Array.isArray(tree) ? tree : [tree];
  // Text children are strings without a type or props, so they are dropped before recursing; a
  // leaf's null `children` becomes an empty list, which ends the recursion.
  return list.flatMap((node) => [
    node,
    ...nodes(
      (node.children ?? []).filter(
        (child): child is ReactTestRendererJSON => typeof child !== 'string',
      ),
    ),
  ]);
}

/** Whether a drawing shows something: a picture file, or vector shapes. */
function drawsSomething(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): boolean {
  // Wrapper nodes do not count: the pattern is anchored, so an svg root or group with no shape
  // inside is still blank, as is an image node without a source.
  return nodes(tree).some(
    (node) =>
      ((node.type === 'ViewManagerAdapter_ExpoImage' || /Image/.test(node.type)) &&
        JSON.stringify(node.props.source ?? '') !== '""') ||
      /^RNSVG(Path|Circle|Rect|Line|Polyline|Polygon|Ellipse)$/.test(node.type),
  );
}

describe('AssetPicture', () => {
  it.each(Object.keys(assetArt))('%s draws a picture, never a blank', (asset) => {
    render(<AssetPicture asset={asset} width={40} height={40} />);
    expect(drawsSomething(screen.toJSON() as ReactTestRendererJSON)).toBe(true);
  });

  it('has a picture for every category the post flow offers', () => {
    const missing = [...taskelCategories.keys(), ODD_JOBS]
      .map(categoryImagePath)
      .filter((asset) => !(asset in assetArt));
    expect(missing).toEqual([]);
  });

  it('keeps the box of a path it has no drawing for, empty', () => {
    render(<AssetPicture asset="assets/images/none.png" width={30} height={20} testID="art" />);
    // With no label the box is hidden from accessibility, so the query has to include hidden
    // elements.
    const box = screen.getByTestId('art', { includeHiddenElements: true });
    expect(box.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 30, height: 20 })]),
    );
    expect(drawsSomething(screen.toJSON() as ReactTestRendererJSON)).toBe(false);
  });

  it('tints an icon on request, and labels it for a screen reader', () => {
    render(
      <AssetPicture
        asset="assets/images/home/offers.png"
        width={12}
        tint="#fa8072"
        label="Offers"
      />,
    );
    expect(screen.getByLabelText('Offers')).toBeTruthy();
    // The native colour is a number with alpha in front: #fa8072 becomes 0xfffa8072, which the
    // template prints in decimal as 4294606962.
    expect(JSON.stringify(screen.toJSON())).toContain(`"payload":${0xfffa8072}`);
  });
});

describe('pictureRuns', () => {
  it.each([
    { name: 'plain text', text: 'Pro tip', runs: ['Pro tip'] },
    {
      name: 'a leading emoji',
      text: '🚀 Give your taskel a boost?',
      runs: [{ picture: 'rocket' }, ' Give your taskel a boost?'],
    },
    {
      name: 'emoji around and inside',
      text: '✨ Pro tip ✨',
      runs: [{ picture: 'sparkles' }, ' Pro tip ', { picture: 'sparkles' }],
    },
    {
      name: 'neighbours',
      text: 'Report them! 🤨👀🚨',
      runs: [
        'Report them! ',
        { picture: 'faceRaisedEyebrow' },
        { picture: 'eyes' },
        { picture: 'policeLight' },
      ],
    },
    {
      name: 'a sequence before its first emoji',
      text: 'testing 🧑🏻‍💻',
      runs: ['testing ', { picture: 'technologist' }],
    },
    {
      name: 'an emoji with its variation mark',
      text: 'them ❤️',
      runs: ['them ', { picture: 'heartRed' }],
    },
  ])('$name', ({ text, runs }) => {
    expect(pictureRuns(text)).toEqual(runs);
  });
});
