/*
 * Shows the user's messages as a paged list and opens the target of a tapped one. The page gets
 * its loader from usePagedLoader; the list's pull and end-of-list events call that loader, which
 * requests numbered pages from the service and holds the rows that are drawn. A flag shared inside
 * the loader's factory decides whether a request shows the loading overlay. A tap reports the
 * message as read but does not change the row; the new mark comes with the reload when the user
 * returns.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { commonEmptyWidget } from '../../../components/empty_widget';
import { NetImageView } from '../../../components/net_image_view';
import { QLAppBar } from '../../../components/ql_appbar';
import { QLButton } from '../../../components/ql_button';
import { PagedLoader, numberedPages } from '../../../components/refresh_list/paged_loader';
import type { RefreshController } from '../../../components/refresh_list/refresh_controller';
import { RefreshFlatList } from '../../../components/refresh_list/refresh_list';
import { usePagedLoader } from '../../../components/refresh_list/use_paged_loader';
import { ThemeColor } from '../../../constants/theme_color';
import { RouteManager } from '../../../router/route_manager';
import { hideLoading, showLoading } from '../../../utils/common_widget';
import { sw } from '../../../utils/screen';
import { SensorUtil } from '../../../utils/sensor_util';
import { JUMP_TYPE_ROUTE, JUMP_TYPE_WEB } from '../modal/banner_entity';
import type { MessageEntity } from '../modal/message_entity';
import { requestMessageList, requestReadMessage } from '../service/home_service';

/**
 * Sent with every page request, so that the page numbers line up: page 2 continues with messages
 * 21 to 40.
 */
const MESSAGE_PAGE_SIZE = 20;

/**
 * The messages of one visit to the message centre: page 1 first, 20 a page. The first load shows
 * the loading overlay; pulls and the reload on return do not.
 */
function createMessageLoader(controller: RefreshController): {
  loader: PagedLoader<number, MessageEntity>;
  /** Makes the next request show the loading overlay. */
  showLoadOnce: () => void;
} {
  // Shared by the request function and showLoadOnce below, and separate for each loader created.
  let showLoad = false;
  const loader = new PagedLoader<number, MessageEntity>(
    1,
    numberedPages(async (page) => {
      // The flag is copied and cleared before anything is awaited. A request that starts while
      // this one is still running therefore sees false, and this one hides the overlay only if it
      // was the one to show it.
      const overlay = showLoad;
      showLoad = false;
      if (overlay) void showLoading();
      try {
        // The await matters: returning the bare promise would run the finally block at once and
        // hide the overlay before the answer came.
        return await requestMessageList({ page, size: MESSAGE_PAGE_SIZE, condition: {} });
      } finally {
        // Runs after a failure as well, so the overlay cannot stay up; the error itself still goes
        // on to the loader.
        if (overlay) void hideLoading();
      }
    }),
    controller,
  );
  return {
    loader,
    // Only arms the flag; it sends no request itself.
    showLoadOnce: () => {
      showLoad = true;
    },
  };
}

/** Where a tapped message leads: a web page, a page of the app (an unknown name toasts), or nowhere. */
async function openMessage(message: MessageEntity): Promise<void> {
  // Tracking and the read report happen for every tap, before the jump type is looked at, so a
  // message that leads nowhere is still reported as read. The read report is not awaited, so
  // opening the target does not wait for it.
  SensorUtil.track('newspage_new_clk', { variable: { messageId: message.id } });
  void requestReadMessage(message);
  if (message.jumpType === JUMP_TYPE_WEB) {
    await RouteManager.push('AdDetailPage', { title: message.title ?? '', url: message.jumpSource ?? '' });
  } else if (message.jumpType === JUMP_TYPE_ROUTE) {
    // The name is passed on unchecked, even when missing; the router deals with names it does not
    // know.
    await RouteManager.pushFromServer(message.jumpSource);
  }
}

function MessageItem({ message }: { message: MessageEntity }) {
  // Only the value 1 counts as read; 0 or a missing status shows the unread dot.
  const read = message.readStatus === 1;
  // A missing address and an empty one become the same case, and the card then leaves out the
  // picture area instead of keeping a blank 112-high space.
  const picture = message.imgUrl ?? '';
  return (
    <QLButton testID={`message-${String(message.id)}`} style={{ marginTop: sw(8) }} onTap={() => openMessage(message)}>
      <AppText style={[styles.time, { fontSize: sw(12), marginBottom: sw(8) }]}>{message.publishTimeStr ?? ''}</AppText>
      <View style={[styles.card, { borderRadius: sw(8), marginHorizontal: sw(16) }]}>
        {picture !== '' ? (
          <View style={{ height: sw(112) }}>
            <NetImageView url={picture} fit="cover" testID="message-picture" />
          </View>
        ) : null}
        <View style={[styles.titleLine, { paddingHorizontal: sw(12), paddingTop: sw(12) }]}>
          <View
            testID={read ? 'message-read' : 'message-unread-dot'}
            style={[styles.dot, { width: sw(6), height: sw(6), borderRadius: sw(3), marginRight: sw(6) }, read ? styles.dotRead : null]}
          />
          <AppText numberOfLines={1} style={[styles.title, { fontSize: sw(16) }]}>
            {message.title ?? ''}
          </AppText>
        </View>
        <AppText
          numberOfLines={2}
          style={[styles.subtitle, { fontSize: sw(13), paddingHorizontal: sw(12), paddingTop: sw(6), paddingBottom: sw(12) }]}
        >
          {message.subsidiaryTitle ?? ''}
        </AppText>
      </View>
    </QLButton>
  );
}

/** The message centre ("MessagePage"): the user's messages with pull-down refresh and paging at the end. */
export function MessagePage() {
  const { controller, loader } = usePagedLoader(
    (c) => {
      // This is the only place where showLoadOnce can be reached, since only the loader is
      // returned. The reload that onReturn brings therefore finds the flag already cleared and
      // runs without the overlay.
      const { loader: messages, showLoadOnce } = createMessageLoader(c);
      // The first refresh, when the page mounts, shows the loading overlay.
      showLoadOnce();
      return messages;
    },
    { onReturn: true },
  );

  // The list keys join id and index, so a message that turns up again on a later page still gets
  // its own key, such as 7-0 and 7-20. Until the loader has loaded, an empty list shows nothing,
  // so the empty view does not flash up before the first answer. The grow style applies only
  // without rows and lets that view fill the height.
  const rows = loader.rows;
  return (
    <View testID="message-page" style={styles.page}>
      <QLAppBar titleStr="Quillo消息" backgroundColor={ThemeColor.pageBackground} />
      <RefreshFlatList
        testID="message-list"
        controller={controller}
        data={rows}
        keyExtractor={(m, i) => `${String(m.id)}-${i}`}
        renderItem={({ item }) => <MessageItem message={item} />}
        onRefresh={() => loader.refresh()}
        onLoadMore={() => loader.loadMore()}
        ListHeaderComponent={<View style={{ height: sw(8) }} />}
        ListEmptyComponent={loader.loaded ? commonEmptyWidget() : null}
        contentContainerStyle={rows.length === 0 ? styles.grow : undefined}
      />
    </View>
  );
}

/**
 * Holds only the fixed values; sizes that go through sw are set inline at render. The read dot is
 * white on the white card, so it keeps its space and read and unread titles start at the same
 * place. The card's hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  grow: { flexGrow: 1 },
  time: { color: '#999999', textAlign: 'center' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { backgroundColor: '#F44336' },
  dotRead: { backgroundColor: '#FFFFFF' },
  title: { flex: 1, color: '#333333', fontWeight: '600' },
  subtitle: { color: '#999999' },
});
