/**
 * "/chatBooking": the chat between a booking's passenger and its driver.
 * The title is the other party's name, with "is writing..." under it while
 * they type; quick replies come with the booking.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import type { Booking } from '@/models/booking';
import type { Passenger } from '@/models/passenger';
import { argb, KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { TopElevation } from '@/widgets/custom-shadow-elevation-for-bottom-widget';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import { ChatBookingBloc, isBookingDriver } from '../bloc/chat-booking-bloc';
import { useChatAttachments } from '../widgets/chat-central-media-dialog';
import { ChatComposer } from '../widgets/chat-composer';
import { useVoiceLockHint } from '../widgets/chat-lock-hint';
import { RecentChatsMessages } from '../widgets/recent-chats-messages';
import { UnsentMessagesView } from '../widgets/unsent-messages-view';

import type { Conversation, Message } from '../models/chat-records';

/** The other party's name: the driver for the passenger, the passenger for anyone else. */
export function otherPartyName(user: Passenger, booking: Booking): string {
  const passenger = user.id !== null && user.id === booking.passenger?.id;
  return (passenger ? booking.driver?.name : booking.passenger?.name) ?? '';
}

/** Whether the other party is typing, by the conversation's flags. */
export function otherPartyWriting(
  user: Passenger,
  booking: Booking,
  conversation: Conversation | null,
): boolean {
  return (
    (isBookingDriver(user, booking) ? conversation?.writeUser : conversation?.writeSupport) === true
  );
}

export function ChatBookingScreen() {
  const booking = useRouteArguments<'/chatBooking'>();
  // Opened without a booking: nothing to chat about, only the way back.
  if (booking === null) return <View style={styles.fill}>{appBarLight('')}</View>;
  return <ChatBookingView booking={booking} />;
}

function ChatBookingView({ booking }: { booking: Booking }) {
  const bloc = useAppScope(ChatBookingBloc);
  const attachments = useChatAttachments();
  const [user, setUser] = useState<Passenger | null>(null);
  const [messages, setMessages] = useState<Message[]>([]);
  const [conversation, setConversation] = useState<Conversation | null>(null);
  const [text, setText] = useState('');
  const [quickBusy, setQuickBusy] = useState(false);
  const [selectedQuick, setSelectedQuick] = useState(-1);
  const [, setAtBottom] = useState(true);
  const voice = useVoiceLockHint();
  const own = useRef<{ user: Passenger; writing: boolean } | null>(null);

  useNotifierListener(bloc.conversationObserver, (value) => {
    if (value === null) return;
    setConversation(value);
  });
  useNotifierListener(bloc.messagesObserver, (value) => {
    if (value !== null) setMessages(value);
  });
  useNotifierListener(bloc.atBottomObserver, (value) => setAtBottom(value === true));

  useEffect(() => {
    let live = true;
    void bloc.readUser().then((profile) => {
      if (!live || profile === null) return;
      setUser(profile);
      own.current = { user: profile, writing: false };
      bloc.getChatApp(profile, booking);
    });
    return () => {
      live = false;
      // Leaving while typing: the other side must not keep seeing "is writing...".
      const mine = own.current;
      if (mine !== null && mine.writing) bloc.setWriting(mine.user, booking, false);
      void bloc.close();
    };
  }, [bloc, booking]);

  const unsent = useNotifierValue(bloc.unsentObserver) ?? [];

  if (user === null) return <LoadingWidget loading />;

  const driver = isBookingDriver(user, booking);
  const name = otherPartyName(user, booking);
  const ownFlag = (driver ? conversation?.writeSupport : conversation?.writeUser) === true;

  const changeText = (next: string) => {
    setText(next);
    const writing = next !== '';
    // Compared with the flag this screen wrote last, not with the document's
    // echo of it: an echo still on its way would swallow the write that says
    // the typing stopped, and the other side would read "is writing..." for good.
    const written = own.current?.writing ?? ownFlag;
    if (writing === written) return;
    own.current = { user, writing };
    bloc.setWriting(user, booking, writing);
  };

  const send = () => {
    // Blanks alone are not sent, and stay in the field.
    if (text.trim() === '') return;
    bloc.sendNewMessage(user, booking, 'text', text);
    changeText('');
  };

  const attach = () =>
    attachments({
      image: (media) => bloc.sendNewImageMessage(user, booking, media),
      video: (media) => bloc.sendNewVideoMessage(user, booking, media),
      pdf: (media) => bloc.sendNewPDFMessage(user, booking, media),
      // The caption is what the field holds; the field keeps it.
      location: () => bloc.sendCurrentLocation(user, booking, text),
    });

  const quickReplies = (booking.defaultChatMssgs ?? []).filter((t): t is string => t !== null);
  const sendQuick = (index: number) => {
    if (quickBusy) return;
    setQuickBusy(true);
    setSelectedQuick(index);
    const done = () => {
      setQuickBusy(false);
      setSelectedQuick(-1);
    };
    // A refused reply is kept as not sent; the chips come back either way.
    bloc.sendNewMessage(user, booking, 'text', quickReplies[index] ?? '', done, done);
  };

  return (
    <View style={styles.fill} testID="chat-booking-screen">
      {appBarLight(name, {
        ...(otherPartyWriting(user, booking, conversation) && {
          subtitle: `${name} ${lang.isWriting}`,
        }),
      })}
      <RecentChatsMessages
        messages={messages}
        currentUserId={user.id}
        atBottomObserver={bloc.atBottomObserver}
        jumpToBottomObserver={bloc.jumpToBottomObserver}
        onRateMessage={() => undefined}
        onLoadMore={() => bloc.loadMore(booking)}
      />
      <UnsentMessagesView messages={unsent} onRetry={(message) => bloc.resendMessage(message)} />
      {quickReplies.length > 0 && (
        <View style={styles.quickRow} testID="chat-quick-replies">
          {quickReplies.map((reply, i) => (
            <Pressable
              key={`${i}:${reply}`}
              disabled={quickBusy}
              onPress={() => sendQuick(i)}
              style={[styles.chip, i === selectedQuick && styles.chipSelected]}
              accessibilityState={{ disabled: quickBusy, selected: i === selectedQuick }}
              testID={`chat-quick-reply-${i}`}
            >
              <Text style={i === selectedQuick ? styles.chipTextSelected : styles.chipText}>
                {reply}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
      <TopElevation>
        <View style={styles.inputArea}>
          <ChatComposer
            voice={voice}
            onSendAudio={(path) =>
              bloc.sendNewAudioMessage(user, booking, { text: '', path, fileName: '' })
            }
            text={text}
            onChangeText={changeText}
            onAttach={attach}
            onSend={send}
            testIDPrefix="chat"
          />
        </View>
      </TopElevation>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: argb(KitColors.white) },
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', padding: 8, gap: 8 },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: toCss(KitColors.purple),
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipSelected: { backgroundColor: toCss(KitColors.purple) },
  chipText: { color: toCss(KitColors.purple) },
  chipTextSelected: { color: argb(KitColors.white) },
  inputArea: { minHeight: 50, justifyContent: 'center' },
});
