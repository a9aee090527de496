/*
 * Opens the real MessagePage in a test navigator, on top of a probe page, and checks its rows,
 * overlay, navigation and reload. The message service is mocked, and toasts and overlay calls are
 * collected in arrays instead of being shown. Each test sets the list answer before opening the
 * page, because the page requests page 1 as soon as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { RouteManager } from '../../../router/route_manager';
import * as commonWidget from '../../../utils/common_widget';
import { MessageEntity } from '../modal/message_entity';
import * as homeService from '../service/home_service';
import { MessagePage } from './message_page';

// Jest moves this call above the imports, so the page itself also receives these mocks. The list
// mock has no answer of its own; the read mock resolves because no test depends on its result.
jest.mock('../service/home_service', () => ({
  requestMessageList: jest.fn(),
  requestReadMessage: jest.fn(() => Promise.resolve()),
}));

const listMock = homeService.requestMessageList as jest.MockedFunction<typeof homeService.requestMessageList>;
const readMock = homeService.requestReadMessage as jest.MockedFunction<typeof homeService.requestReadMessage>;

/**
 * The defaults make an unread message whose jump type 0 leads nowhere; fields comes last, so a
 * test overrides only what it is about.
 */
function message(id: number, fields: Partial<MessageEntity> = {}): MessageEntity {
  return Object.assign(new MessageEntity(), { id, title: `标题${id}`, subsidiaryTitle: `副标题${id}`, publishTimeStr: '2025-06-30 14:00', readStatus: 0, jumpType: 0 }, fields);
}

let toasts: string[] = [];
let loadingCalls: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset also drops the answers an earlier test set, while mockClear drops only the recorded
  // calls.
  listMock.mockReset();
  readMock.mockClear();
  toasts = [];
  loadingCalls = [];
  jest.spyOn(commonWidget, 'showToast').mockImplementation((msg: string) => {
    toasts.push(msg);
    return Promise.resolve(true);
  });
  // Show and hide share one array, so a test can check their order and that they come in pairs.
  jest.spyOn(commonWidget, 'showLoading').mockImplementation(() => {
    loadingCalls.push('show');
    return Promise.resolve();
  });
  jest.spyOn(commonWidget, 'hideLoading').mockImplementation(() => {
    loadingCalls.push('hide');
    return Promise.resolve();
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Starts on MainTabPage and pushes the message page, so there is a page below it to return to. The
 * list answer must already be set when this is called.
 */
async function openMessages(): Promise<void> {
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      ['MessagePage', () => <MessagePage />],
      ['AdDetailPage', probePage('AdDetailPage')],
    ],
    'MainTabPage',
  );
  nav(() => RouteManager.push('MessagePage'));
  // Lets the mocked answer arrive inside act, so the state changes it causes are rendered before
  // the test looks at the screen.
  await act(async () => {
    await Promise.resolve();
  });
  settle();
}

describe('MessagePage', () => {
  test('loads page 1 under the overlay and shows each row with its read mark', async () => {
    // One unread row without a picture and one read row with a picture, so each mark and the
    // picture must appear exactly once.
    listMock.mockResolvedValue({ totalPage: 1, records: [message(1), message(2, { readStatus: 1, imgUrl: 'http://pic/x.png' })] });
    await openMessages();
    expect(listMock).toHaveBeenCalledWith({ page: 1, size: 20, condition: {} });
    expect(loadingCalls).toEqual(['show', 'hide']);
    expect(screen.getByText('Quillo消息')).toBeTruthy();
    expect(screen.getByTestId('message-1')).toContainElement(screen.getByTestId('message-unread-dot'));
    expect(screen.getByTestId('message-2')).toContainElement(screen.getByTestId('message-read'));
    expect(screen.getAllByTestId('message-picture')).toHaveLength(1);
  });

  test('an empty first page shows the empty view; nothing shows before the answer', async () => {
    // Keeps the resolver of a pending request, so the test can look at the screen before the
    // answer and then give it.
    let answer: (v: homeService.MessagePage | null) => void = () => undefined;
    listMock.mockReturnValue(new Promise((r) => (answer = r)));
    await openMessages();
    expect(screen.queryByText('暂时没有数据')).toBeNull();
    await act(async () => answer({ totalPage: 0, records: [] }));
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
  });

  test('a tap marks the message read and opens its target; the return reloads page 1 without the overlay', async () => {
    listMock.mockResolvedValue({ totalPage: 1, records: [message(7, { jumpType: 5, jumpSource: 'https://x.example/n', title: '通知' })] });
    await openMessages();
    fireEvent.press(screen.getByTestId('message-7'));
    settle();
    expect(readMock).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
    expect(screen.getByTestId('args-AdDetailPage')).toHaveTextContent('{"title":"通知","url":"https://x.example/n"}');
    // Changed before the pop, so the read mark seen afterwards can only come from the second
    // request.
    listMock.mockResolvedValue({ totalPage: 1, records: [message(7, { readStatus: 1 })] });
    nav(() => RouteManager.pop());
    await act(async () => {
      await Promise.resolve();
    });
    expect(listMock).toHaveBeenCalledTimes(2);
    // Still one pair after two requests: the first request used up the overlay flag.
    expect(loadingCalls).toEqual(['show', 'hide']);
    expect(screen.getByTestId('message-read')).toBeTruthy();
  });

  test('a page name the app does not know toasts and opens nothing', async () => {
    // Jump type 2 hands the name to the router, which has no such page here; the stack must stay
    // as it was.
    listMock.mockResolvedValue({ totalPage: 1, records: [message(3, { jumpType: 2, jumpSource: 'NoSuchPage' })] });
    await openMessages();
    fireEvent.press(screen.getByTestId('message-3'));
    settle();
    expect(toasts).toEqual(['不存在该页面']);
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'MessagePage']);
  });
});
