/**
 * The message area of both chats: newest message at the bottom, one bubble
 * per shown message with its author and hour, more history when the user
 * scrolls past the oldest one, and a button back to the newest.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { getHourString } from '@/core/extensions/date-extensions';
import type { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import { useNotifierListener } from '@/core/valuenotifier/use-notifier';
import { MaterialIcons } from '@/res/material-icons';
import { MoAnimation } from '@/res/mo-animation';
import { argb, KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { dismissKeyboardOnPage } from '@/widgets/keyboard-dismiss';
import { WebViewArguments } from '@/widgets/web-view/web-view-arguments';

import { ChatCentralRateCell } from './chat-central-rate-cell';
import {
  ChatCentralAudioCell,
  ChatCentralHtmlCell,
  ChatCentralImageCell,
  ChatCentralLocationCell,
  ChatCentralPdfCell,
  ChatCentralTextCell,
  ChatCentralVideoCell,
} from './message-cells';
import { backgroundCellColor, hideMessageByType, takesFullWidth } from './message-rules';
import { toMessageType } from '../models/message-type';

import type { Message } from '../models/chat-records';
import type { ReactNode } from 'react';

/**
 * The two observers work in opposite directions: one reports the scroll position to the owner, the
 * other carries the owner's requests in.
 */
export interface RecentChatsMessagesProps {
  /** Newest first. */
  readonly messages: readonly Message[];
  /**
   * Null when no user is known; every message is then drawn as someone else's.
   */
  readonly currentUserId: string | null;
  /**
   * Written by this component: true while the newest message is in view or nearly so.
   */
  readonly atBottomObserver: CustomValueNotifier<boolean>;
  /**
   * The owner sets it to true to ask for a jump. It is put back to false once handled, so the next
   * request is again a change of value.
   */
  readonly jumpToBottomObserver: CustomValueNotifier<boolean>;
  /**
   * Receives the message along with the rating, since the rating cell itself reports only the rate
   * and the feedback.
   */
  readonly onRateMessage: (message: Message, rate: number, feedback: string) => void;
  /**
   * May be called repeatedly while the user stays near the oldest message, so the owner should
   * expect repeated calls.
   */
  readonly onLoadMore: () => void;
}

/**
 * Distance from the bottom, in layout units, that still counts as being at the newest message. It
 * absorbs small offsets that would otherwise make the jump button flicker.
 */
const NEWEST_SLACK = 24;

/** The list writes the chat's at-newest flag and resets the jump request it served. */
function tell<T>(notifier: CustomValueNotifier<T>, value: T): void {
  notifier.value = value;
}

/**
 * Scroll events set atNewest, which both shows or hides the jump button and is passed on to
 * atBottomObserver. Rows are drawn by renderItem, which places the bubble and leaves its contents
 * to renderCell.
 */
export function RecentChatsMessages(props: RecentChatsMessagesProps) {
  const { messages, currentUserId, atBottomObserver, jumpToBottomObserver } = props;
  const navigator = useAppNavigator();
  const list = useRef<FlashListRef<Message>>(null);
  // Set by the first drag and not cleared here. It is a ref because it is only read in a callback
  // and need not redraw anything.
  const dragged = useRef(false);
  const [atNewest, setAtNewest] = useState(true);

  // Marks the list as at the newest before scrolling, so the button goes away without waiting for
  // a scroll event. While the empty view is shown there is no list, and the optional call does
  // nothing.
  const jump = () => {
    setAtNewest(true);
    list.current?.scrollToEnd({ animated: false });
  };

  // The reset may notify this same listener again. False passes neither test, so the second call
  // ends there instead of looping.
  useNotifierListener(jumpToBottomObserver, (value) => {
    if (value === true) jump();
    if (value !== false) tell(jumpToBottomObserver, false);
  });

  // Runs after the render, so the notifier's listeners are not triggered in the middle of one. It
  // also runs on mount and reports true, the starting value.
  useEffect(() => {
    tell(atBottomObserver, atNewest);
  }, [atBottomObserver, atNewest]);

  // Measures what is left below the visible part. With content 2000 high, a view of 600 and an
  // offset of 1380, 20 remain, which is within the slack; at an offset of 1300 it is 100 and the
  // jump button appears.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const fromNewest = contentSize.height - layoutMeasurement.height - contentOffset.y;
    setAtNewest(fromNewest <= NEWEST_SLACK);
  };

  // Shared by the text and html cells, which call it only for links that have a target, so no null
  // reaches the web view.
  const openLink = (link: string) => {
    void navigator.pushWebView(new WebViewArguments(null, link, false, ''));
  };

  // This return has to stay below the hooks above: the list moves between empty and filled, and
  // the hooks must run in both cases.
  if (messages.length === 0) {
    return (
      <Pressable style={styles.empty} onPress={dismissKeyboardOnPage} testID="chat-messages-empty">
        <Text style={styles.emptyText}>{lang.youStillHaveMessage}</Text>
        <View style={styles.emptyAnimation}>{MoAnimation.emptyMessages}</View>
      </Pressable>
    );
  }

  // Oldest first on screen, so the newest sits at the bottom.
  const rows = [...messages].reverse();

  // Picks the cell for a message that renderItem has already found to be shown. A tap on an image,
  // video or pdf hands the whole message to its preview page, not just the url.
  const renderCell = (message: Message, own: boolean): ReactNode => {
    const type = toMessageType(message.typeMedia);
    const cell = { message, isOwnMessage: own };
    switch (type) {
      case 'text':
        return <ChatCentralTextCell {...cell} onOpenLink={openLink} />;
      case 'html':
        return <ChatCentralHtmlCell {...cell} onOpenLink={openLink} />;
      case 'image':
        return (
          <ChatCentralImageCell {...cell} onTap={() => void navigator.pushImagePreview(message)} />
        );
      case 'video':
        return (
          <ChatCentralVideoCell {...cell} onTap={() => void navigator.pushVideoPreview(message)} />
        );
      case 'pdf':
        return (
          <ChatCentralPdfCell
            {...cell}
            onTap={() => void navigator.pushChatCentralPDFPreview(message)}
          />
        );
      case 'location':
        return <ChatCentralLocationCell {...cell} />;
      case 'audio':
        return <ChatCentralAudioCell {...cell} />;
      // Rating messages have no case here because renderItem draws them before reaching this
      // point.
      default:
        return null;
    }
  };

  // Handles ratings first, since they get a centred box without author, hour or side, then drops
  // hidden messages, then builds the normal bubble.
  const renderItem = ({ item }: { item: Message }) => {
    const type = toMessageType(item.typeMedia);
    if (type === 'rate') {
      return (
        <View style={styles.rateRow} testID="chat-rate-row">
          <View style={styles.rateBox}>
            <ChatCentralRateCell
              message={item}
              onRate={(rate, feedback) => props.onRateMessage(item, rate, feedback)}
            />
          </View>
        </View>
      );
    }
    // The function returns true for messages to show, contrary to what its name suggests, hence
    // the negation. A hidden message stays in the data and merely draws nothing.
    if (!hideMessageByType(item)) return null;
    // Without the null check, a message lacking a user id would equal a missing current user and
    // be drawn as one's own.
    const own = currentUserId !== null && item.userId === currentUserId;
    return (
      <View
        style={[styles.row, own ? styles.ownRow : styles.otherRow]}
        testID={`chat-message-${item.idDocument ?? ''}`}
      >
        <Text style={styles.author}>{item.userName ?? lang.userAnonymous}</Text>
        <View
          style={[
            styles.bubble,
            takesFullWidth(item, type) && styles.wideBubble,
            { backgroundColor: argb(backgroundCellColor(item, own)) },
          ]}
          testID="chat-bubble"
        >
          {renderCell(item, own)}
        </View>
        <Text style={styles.hour}>
          {item.createdAt === null ? '' : getHourString(item.createdAt)}
        </Text>
      </View>
    );
  };

  // startRenderingFromBottom opens the list at the newest message, and new ones pull it down only
  // when the user is already near the bottom. A row without a document id falls back to its index
  // as key, and the item type lets FlashList reuse a view for rows of the same kind.
  return (
    <View style={styles.area} onTouchStart={Keyboard.dismiss} testID="chat-messages">
      <FlashList
        ref={list}
        data={rows}
        keyExtractor={(item, index) => item.idDocument ?? `m${index}`}
        getItemType={(item) => toMessageType(item.typeMedia) ?? 'none'}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        maintainVisibleContentPosition={{
          startRenderingFromBottom: true,
          autoscrollToBottomThreshold: 0.2,
        }}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          // This event comes from a finger, not from scrollToEnd or the first layout. A short list
          // that touches its start on opening therefore does not fetch history by itself.
          dragged.current = true;
        }}
        onStartReached={() => {
          // Only a user's scroll past the oldest message pages further back.
          if (dragged.current) props.onLoadMore();
        }}
        onStartReachedThreshold={0.05}
      />
      {!atNewest && (
        <Pressable style={styles.jump} onPress={jump} testID="chat-jump-newest">
          <MaterialIcons name="keyboard-arrow-down" size={28} color={argb(0xffffffff)} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Shared by the list and the empty view, so the background stays the same when the first message
 * arrives.
 */
const GREY_AREA = 0xfff5f5f5;

/**
 * The 80 margin keeps the two sides apart: on a screen 360 wide, padding takes 32 and the margin
 * 80, leaving at most 248 for a bubble. wideBubble uses alignSelf to override the row's alignment,
 * which would otherwise shrink the bubble to its contents. The jump button is positioned
 * absolutely, so it floats over the list without taking up space.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: argb(GREY_AREA) },
  content: { padding: 16 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(GREY_AREA),
  },
  emptyText: { color: argb(0xff4a4a4a), fontSize: 15, marginBottom: 12 },
  emptyAnimation: { height: 200, width: 200 },
  row: { marginVertical: 8 },
  ownRow: { alignItems: 'flex-end', marginLeft: 80 },
  otherRow: { alignItems: 'flex-start', marginRight: 80 },
  author: { color: argb(0xff9e9e9e), fontSize: 14 },
  bubble: { borderRadius: 8, padding: 5, maxWidth: '100%' },
  wideBubble: { alignSelf: 'stretch' },
  hour: { color: argb(0xff9e9e9e), fontSize: 12 },
  rateRow: { alignItems: 'center', marginVertical: 8 },
  rateBox: { backgroundColor: argb(0xffeeeeee), borderRadius: 8, padding: 10 },
  jump: {
    position: 'absolute',
    right: 5,
    bottom: 5,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(KitColors.purple),
  },
});
