/*
 * Checks the share card in two stages: first the pure helpers that turn figures, a date and a data
 * URL into plain values, then the rendered views built from them. The helper tables pin down the
 * edge cases, so the rendering tests need only show that each result reaches the right view. Every
 * rendering gets an explicit moment, so no expectation depends on the day the tests run. Expected
 * sizes go through the same scaling function as the component, which keeps them valid at whatever
 * screen size the test environment reports.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ShareInfoModal } from '../module/common_module/modal/share_info_modal';
import { sw } from '../utils/screen';
import { ShareCard, SharePage, cardDate, figureColumns, parseShareDataUrl, type ShareValueItem } from './share_page';

/**
 * Month numbers in the Date constructor start at 0, so 1 is February here and 8 is September
 * further down.
 */
const NOW = new Date(2024, 1, 10, 9, 30); // 10 February 2024, lunar new year's day

/**
 * The patch is assigned last, so its members replace the defaults, and the result is still a real
 * instance of the class.
 */
function info(patch: Partial<ShareInfoModal> = {}): ShareInfoModal {
  return Object.assign(new ShareInfoModal(), { en: 'Every word counts.', cn: '每个单词都算数。', shareUrl: 'https://p.example/qr.png' }, patch);
}

/**
 * A style may be an array with null entries; flattening merges it into one object in which later
 * entries win.
 */
const styleOf = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('figureColumns', () => {
  const a = { name: '今日学习', value: '20', unit: '词' };
  const b = { name: '累计', value: '356', unit: '词' };
  const c = { name: '天数', value: '12', unit: '天' };
  // The copy exists for spacing: the row spreads its columns edge to edge, so with two figures the
  // unseen third takes the right end and the second lands in the middle.
  test.each<[string, ShareValueItem[] | null, { value: string; ghost: boolean }[]]>([
    ['none', null, []],
    ['one', [a], [{ value: '20', ghost: false }]],
    ['two: a see-through copy of the second follows', [a, b], [
      { value: '20', ghost: false },
      { value: '356', ghost: false },
      { value: '356', ghost: true },
    ]],
    ['three: edge to edge, no copy', [a, b, c], [
      { value: '20', ghost: false },
      { value: '356', ghost: false },
      { value: '12', ghost: false },
    ]],
  ])('%s', (_what, list, expected) => {
    // Only value and ghost are compared here; the next table covers name and unit.
    expect(figureColumns(list).map(({ value, ghost }) => ({ value, ghost }))).toEqual(expected);
  });

  // Null, undefined and absent members all become empty text, while the number 7 goes through
  // String and becomes '7'.
  test.each<[ShareValueItem, { name: string; value: string; unit: string }]>([
    [{ name: '今日', value: '20' }, { name: '今日', value: '20', unit: '' }],
    [{ name: '今日', unit: '词' }, { name: '今日', value: '', unit: '词' }],
    [{ value: null, unit: undefined, name: 7 }, { name: '7', value: '', unit: '' }],
  ])('a missing member reads as empty: %j', (item, expected) => {
    const [column] = figureColumns([item]);
    expect({ name: column.name, value: column.value, unit: column.unit }).toEqual(expected);
  });
});

describe('cardDate', () => {
  // The rows for 21 and 22 March 2023 are neighbouring days: the thirtieth of the second lunar
  // month, then the first of the leap month after it. Both read 二月, because the leap month is
  // given no mark of its own.
  test.each([
    ['lunar new year 2024', new Date(2024, 1, 10), '农历一月初一', '2024', 'FEB.', '10'],
    ['a leap month carries no leap mark', new Date(2023, 2, 22), '农历二月初一', '2023', 'MAR.', '22'],
    ['September is "SEPT." and the day has two digits', new Date(2023, 8, 5), '农历七月廿一', '2023', 'SEPT.', '05'],
    ['the thirtieth lunar day', new Date(2023, 2, 21), '农历二月三十', '2023', 'MAR.', '21'],
    ['beyond the lunar table: no lunar line', new Date(2051, 0, 1), null, '2051', 'JAN.', '01'],
  ])('%s', (_what, date, lunar, year, month, day) => {
    expect(cardDate(date)).toEqual({ lunar, year, month, day });
  });
});

describe('parseShareDataUrl', () => {
  // Padding is rebuilt from the length: iVBORw0KGgo has 11 characters and gains one "=", while
  // _9j_4A has 6 once the line break is gone and gains two.
  test.each([
    ['no comma', 'data:image/png;base64', null],
    ['nothing after the comma', 'data:image/png;base64,', null],
    ['not Base64 after the comma', 'data:image/png;base64,ab$c', null],
    ['a PNG', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a JPEG keeps its type', 'data:image/jpeg;base64,/9j/4A==', 'data:image/jpeg;base64,/9j/4A=='],
    ['only the first comma counts; a header without a type reads as PNG', 'x,iVBORw0KGgo', 'data:image/png;base64,iVBORw0KGgo='],
    ['URL-safe text and line breaks are normalised', 'data:image/png;base64,_9j_\n4A', 'data:image/png;base64,/9j/4A=='],
  ])('%s', (_what, input, expected) => {
    // A null result and a missing address both fold to null, so one strict comparison serves the
    // accepted and the refused inputs.
    expect(parseShareDataUrl(input)?.uri ?? null).toBe(expected);
  });
});

describe('ShareCard', () => {
  test('shows the date lines, the quote and the QR picture', () => {
    render(<ShareCard variant="card" shareInfoModal={info()} valueList={[]} now={NOW} />);
    expect(screen.getByTestId('share-lunar')).toHaveTextContent('农历一月初一');
    expect(screen.getByTestId('share-year')).toHaveTextContent('2024');
    expect(screen.getByTestId('share-month')).toHaveTextContent('FEB.');
    expect(screen.getByTestId('share-day')).toHaveTextContent('10');
    expect(screen.getByTestId('share-en')).toHaveTextContent('Every word counts.');
    // No text is laid out in a test, so the two-line limit can only be read from the prop.
    expect(screen.getByTestId('share-en').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('share-cn')).toHaveTextContent('每个单词都算数。');
    // The source is searched as JSON, so the check holds whether the address sits in a single
    // object or deeper inside a list.
    expect(JSON.stringify(within(screen.getByTestId('share-qr')).getByTestId('net-image-picture').props.source)).toContain(
      '"uri":"https://p.example/qr.png"',
    );
    expect(screen.getByText('长按识别二维码和我一起背单词')).toBeTruthy();
  });

  test('without share information: empty quotes and the empty QR box', () => {
    render(<ShareCard variant="card" shareInfoModal={null} now={NOW} />);
    expect(screen.getByTestId('share-en')).toHaveTextContent('');
    expect(screen.getByTestId('share-cn')).toHaveTextContent('');
    expect(within(screen.getByTestId('share-qr')).getByTestId('net-image-default-box')).toBeTruthy();
    expect(within(screen.getByTestId('share-qr')).queryByTestId('net-image-picture')).toBeNull();
  });

  // The lunar date is null for 2051 and its element is not rendered at all, while the year is
  // formatted separately and still appears.
  test('outside the lunar table the lunar line is left out', () => {
    render(<ShareCard variant="card" now={new Date(2051, 0, 1)} />);
    expect(screen.queryByTestId('share-lunar')).toBeNull();
    expect(screen.getByTestId('share-year')).toHaveTextContent('2051');
  });

  test('two figures: the copy of the second is drawn see-through', () => {
    render(
      <ShareCard
        variant="card"
        now={NOW}
        valueList={[
          { name: '今日学习', value: '20', unit: '词' },
          { name: '累计学习', value: '356', unit: '词' },
        ]}
      />,
    );
    // Test ids match in full, so the ghost column, whose id only begins the same way, is not
    // counted among the two.
    expect(screen.getAllByTestId('share-figure')).toHaveLength(2);
    const ghost = screen.getByTestId('share-figure-ghost');
    // The pattern picks out each non-empty text of the copy: value, unit and name. The query
    // throws when nothing matches, so the loop cannot pass by running zero times.
    for (const text of within(ghost).getAllByText(/.+/)) expect(styleOf(text).color).toBe('transparent');
    expect(styleOf(screen.getByTestId('share-figures'))).toMatchObject({ flexDirection: 'row', justifyContent: 'space-between' });
  });

  // In the full card the avatar is 48 high and starts at 202, so it spans 202 to 250 and its
  // middle lies on the top edge of the 226-high bottom block.
  test.each([
    ['card', true, sw(202), sw(14)],
    ['preview', false, sw(80), sw(12)],
  ] as const)('the %s variant', (variant, full, avatarBottom, cnSize) => {
    render(<ShareCard variant={variant} shareInfoModal={info()} valueList={[{ name: 'n', value: '1', unit: 'u' }]} now={NOW} />);
    expect(screen.queryByTestId('share-qr') !== null).toBe(full);
    expect(screen.queryByText('长按识别二维码和我一起背单词') !== null).toBe(full);
    expect(styleOf(screen.getByTestId('share-avatar')).bottom).toBe(avatarBottom);
    expect(styleOf(screen.getByTestId('share-cn')).fontSize).toBe(cnSize);
    // The preview sets no height, so its bottom block is as tall as its contents.
    expect(styleOf(screen.getByTestId('share-bottom')).height).toBe(full ? sw(226) : undefined);
  });

  // Any base64Data other than null or undefined takes the picture branch before the date and quote
  // are built. That is why the quote stays away even for unreadable data, although share
  // information is passed in.
  test.each([
    ['a readable picture is all the card shows', 'data:image/png;base64,iVBORw0KGgo=', 'share-picture'],
    ['an unreadable one leaves the card empty', 'data:image/png;base64,%%%', 'share-picture-invalid'],
  ])('%s', (_what, base64Data, shown) => {
    render(<ShareCard variant="card" shareInfoModal={info()} base64Data={base64Data} now={NOW} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('share-card-card')).toBeNull();
    expect(screen.queryByTestId('share-en')).toBeNull();
  });
});

// The moment is held in state from the first render, so the September date passed on the second
// render is ignored and the month stays FEB.
test('SharePage marks the view to capture and keeps the date of its first draw', () => {
  const ref = { current: null };
  const { rerender } = render(<SharePage drawKey={ref} now={NOW} />);
  expect(ref.current).not.toBeNull();
  rerender(<SharePage drawKey={ref} now={new Date(2024, 8, 1)} />);
  expect(screen.getByTestId('share-month')).toHaveTextContent('FEB.');
  // Android may flatten away a view that only does layout; collapsable set to false keeps a native
  // view behind the ref for the capture.
  expect(screen.getByTestId('share-page').props.collapsable).toBe(false);
});
