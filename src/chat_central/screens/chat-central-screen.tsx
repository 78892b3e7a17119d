/**
 * "/chatCentral": the user's support chat. Without a conversation (or after
 * a finished one) the topic tree opens as soon as the topics have loaded;
 * a rating still owed shows the rating advice instead.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import {
  ChatComposer,
  RecentChatsMessages,
  UnsentMessagesView,
  useVoiceLockHint,
  useChatAttachments,
  type Conversation,
  type Message,
} from '@/booking';
import { UnAuthorizedAccessException, type ApiException } from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import type { Passenger } from '@/models/passenger';
import { argb, KitColors, toCss } from '@/res/mo-colors';
import { errorDialogContent, openErrorDialog } from '@/res/mo-dialogs';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { viewBottonSheetInfoModalWithClose } from '@/widgets/bottom-sheets/bottom-sheets';
import { TopElevation } from '@/widgets/custom-shadow-elevation-for-bottom-widget';
import { FailureRetryWidget } from '@/widgets/status/failure-retry-widget';

import { asCategory } from './chat-central-category-screen';
import { ChatCentralBloc } from '../bloc/chat-central-bloc';
import { ChatCategory } from '../models/chat-category';

/**
 * The bloc's notifiers are copied into local state by the listeners below, and what the user does
 * goes back to the bloc as method calls. Loading starts in the effect that reads the profile,
 * because `getChatApp` needs the passenger. From then on the conversation's status picks the
 * bottom bar, while topics, loading and failure pick the body.
 */
export function ChatCentralScreen() {
  const bloc = useAppScope(ChatCentralBloc);
  const navigator = useAppNavigator();
  const [user, setUser] = useState<Passenger | null>(null);
  const [conversation, setConversation] = useState<Conversation | null>(null);
  const [messages, setMessages] = useState<Message[]>([]);
  const [categories, setCategories] = useState<ChatCategory[]>([]);
  const [text, setText] = useState('');
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  // The same profile as `user`, readable at once: a state value changes only with the next render,
  // but `openTree` can be called from a listener before that render has happened.
  const userRef = useRef<Passenger | null>(null);
  const attachments = useChatAttachments();
  const voice = useVoiceLockHint();
  const navigation = useNavigation();
  const input = useRef<TextInput>(null);
  // Kept as state because the wish to focus usually comes before the input row exists; the effect
  // further down fulfils it when the row is there.
  const [focusWanted, setFocusWanted] = useState(false);
  // Set once the user is on the way out and never reset; it switches the back rule off from the
  // next render.
  const [leaving, setLeaving] = useState(false);
  // False while the profile is still unread, so until then the screen is left in the ordinary way.
  const suspended = user?.suspended === true || user?.isDriverSuspended === true;

  // Opens the topic page and waits for its result. A chosen leaf is applied to the existing
  // conversation, or to a new one created first; with no profile yet the call does nothing.
  const openTree = (list: readonly ChatCategory[]) => {
    const current = userRef.current;
    if (current === null) return;
    // No topics yet (they failed, or never came): ask again rather than open an empty page.
    if (list.length === 0) {
      retryTopics();
      return;
    }
    // The topic page takes a single category, so the top-level list is wrapped in a root; the
    // spread hands over a new array because `list` is read-only.
    const root = ChatCategory.create({ name: lang.categories, childs: [...list] });
    void navigator.pushChatCentralCategories(root).then(async (result) => {
      const leaf = asCategory(result);
      if (leaf === null) return;
      // Wrapped in a function so that it can run now or be handed to `createNewConversation` as
      // its follow-up. The focus is requested from the callback of `selectCategory`, not at the
      // tap.
      const choose = () => bloc.selectCategory(current, leaf, () => setFocusWanted(true));
      // The answer has three cases: null stops here with nothing selected or created, true selects
      // the topic directly, and false goes through the creation of a conversation.
      const exists = await bloc.repositoryHasConversation(current);
      if (exists === null) return;
      if (exists) choose();
      else bloc.createNewConversation(current, choose);
    });
  };

  // The gate before a new conversation: while a rating is pending only the advice sheet opens and
  // the tree stays closed. The start link shown without any conversation calls `openTree` directly
  // and skips this check.
  const validateNewConversation = (list: readonly ChatCategory[]) => {
    if (bloc.isConversationRatePending()) {
      viewBottonSheetInfoModalWithClose(
        lang.rateChatAdvice,
        lang.buttonUnderstood,
        MoImages.rateAgent,
        lang.rateOurChatService,
        { closeButton: true },
      );
      return;
    }
    openTree(list);
  };

  // A write the user waited for that failed (a new conversation, a topic) says so.
  useNotifierListener(bloc.errorObserver, (failure) => {
    if (failure !== null) openErrorDialog(failure);
  });
  useNotifierListener(bloc.conversationObserver, (value) => {
    if (value !== null) setConversation(value);
  });
  useNotifierListener(bloc.messagesObserver, (value) => {
    if (value !== null) setMessages(value);
  });
  const [topicsFailure, setTopicsFailure] = useState<ApiException | null>(null);
  useNotifierListener(bloc.topicsErrorObserver, (value) => {
    // A null does not clear the stored failure; that happens when a retry starts or when a list
    // with topics arrives.
    if (value === null) return;
    setTopicsFailure(value);
    // A session that ended shows its dialog, whose button logs out.
    if (value instanceof UnAuthorizedAccessException) openErrorDialog(value);
  });
  // One request at a time, however often the user asks.
  const askingTopics = useRef(false);
  const retryTopics = () => {
    // A ref changes immediately, so a second tap before the next render is already turned away.
    // `finally` lowers the flag after success and failure alike, otherwise one failed request
    // would block every later retry.
    if (askingTopics.current) return;
    askingTopics.current = true;
    // With the failure gone and still no topics, the body falls through to the spinner while the
    // request runs.
    setTopicsFailure(null);
    void bloc.getCategories().finally(() => {
      askingTopics.current = false;
    });
  };
  useNotifierListener(bloc.categoriesObserver, (value) => {
    const list = value ?? [];
    setCategories(list);
    if (list.length > 0) setTopicsFailure(null);
    // The bloc is asked directly, since the `conversation` state may lag behind by a render. Only
    // a missing or a "done" conversation opens the tree unasked; with "active" or "pending_rate"
    // the list is just stored.
    if (list.length > 0 && (bloc.conversation === null || bloc.conversation.status === 'done')) {
      validateNewConversation(list);
    }
  });

  useEffect(() => {
    // Guards the asynchronous profile read: if the screen goes away first, the late answer neither
    // sets state nor starts the chat on a bloc that is being closed.
    let live = true;
    void bloc.readUser().then((profile) => {
      if (!live || profile === null) return;
      // Filled before `getChatApp`, so that topics arriving from that call find a user in
      // `openTree`.
      userRef.current = profile;
      setUser(profile);
      bloc.getChatApp(profile);
    });
    return () => {
      live = false;
      void bloc.close();
    };
  }, [bloc]);

  // The app bar's arrow and the system back (key or gesture) leave the same
  // way: a suspended user gets a fresh home, whose check blocks them there.
  const back = () => {
    if (suspended) {
      setLeaving(true);
      navigator.pushReplacementHome();
    } else {
      navigator.back();
    }
  };
  // Applies only to a suspended user who is not yet leaving. A back step becomes a fresh home,
  // while another kind of action, such as a replace, is dispatched again unchanged.
  useBackRule(suspended && !leaving, ({ data }) => {
    setLeaving(true);
    const kind = data.action.type;
    if (kind === 'GO_BACK' || kind === 'POP') navigator.pushReplacementHome();
    else navigation.dispatch(data.action);
  });

  // The chosen topic's message opens the input row; the field then takes the focus.
  const status = conversation?.status ?? null;
  // Waits for three things: a wish to focus, an active conversation and a mounted field. Until all
  // hold, the wish stays; afterwards it is cleared, so the focus is taken once. Filling a ref
  // causes no render, hence `voice.recording` among the dependencies gives the effect another try
  // when recording starts or stops.
  useEffect(() => {
    if (!focusWanted || status !== 'active' || input.current === null) return;
    input.current.focus();
    setFocusWanted(false);
  }, [focusWanted, status, voice.recording]);

  const unsent = useNotifierValue(bloc.unsentObserver) ?? [];
  // Includes the null check of `user`, which TypeScript follows through this constant, so the
  // message list can read `user.id`. An empty topic list keeps the screen from being ready even
  // when messages have arrived.
  const ready = user !== null && categories.length > 0 && !loading;
  const send = () => {
    if (user === null) return;
    // The field is cleared without waiting for the outcome; messages that were not sent are shown
    // from `unsentObserver` instead of returning to the field.
    bloc.sendNewMessage(user, 'text', text);
    setText('');
  };

  const attach = () => {
    if (user === null) return;
    // The handlers keep the user and the text as they were at the tap. Only the location takes the
    // typed text along.
    attachments({
      image: (media) => bloc.sendNewImageMessage(user, media),
      video: (media) => bloc.sendNewVideoMessage(user, media),
      pdf: (media) => bloc.sendNewPDFMessage(user, media),
      location: () => bloc.sendCurrentLocation(user, text),
    });
  };

  return (
    <View style={styles.fill} testID="chat-central-screen">
      {appBarLight(lang.chatCentralTitle, {
        onPressed: back,
        ...(conversation?.writeSupport === true && { subtitle: lang.agentWriting }),
      })}
      {ready ? (
        <RecentChatsMessages
          messages={messages}
          currentUserId={user.id}
          atBottomObserver={bloc.atBottomObserver}
          jumpToBottomObserver={bloc.jumpToBottomObserver}
          onRateMessage={(message, rate, feedback) =>
            bloc.sendNewRatingMessage(message, user, rate, feedback)
          }
          onLoadMore={() => bloc.loadMore(user)}
        />
      ) : topicsFailure !== null && categories.length === 0 ? (
        <FailureRetryWidget
          message={errorDialogContent(topicsFailure).message}
          onRetry={retryTopics}
          testID="chat-central-topics-failed"
        />
      ) : (
        <View style={styles.center}>
          <ActivityIndicator color={toCss(KitColors.purple)} testID="chat-central-loading" />
        </View>
      )}
      {ready && (
        <UnsentMessagesView messages={unsent} onRetry={(message) => bloc.resendMessage(message)} />
      )}
      <TopElevation>
        {status === null ? (
          <Pressable
            style={styles.link}
            onPress={() => openTree(categories)}
            testID="chat-central-start"
          >
            <Text style={styles.linkText}>{lang.startNewConversation}</Text>
          </Pressable>
        ) : status === 'pending_rate' || status === 'done' || status === 'invalidate' ? (
          <View style={styles.finished}>
            <Text style={styles.finishedText}>{lang.conversationHasBeenFinished}</Text>
            <Pressable
              onPress={() => validateNewConversation(categories)}
              testID="chat-central-start"
            >
              <Text style={styles.linkText}>{lang.startNewConversation}</Text>
            </Pressable>
          </View>
        ) : status === 'active' ? (
          <View style={styles.inputArea}>
            <ChatComposer
              voice={voice}
              onSendAudio={(path) => {
                // The composer appears by conversation status alone, so the missing user has to be
                // ruled out here again.
                if (user !== null) {
                  bloc.sendNewAudioMessage(user, { text: '', path, fileName: '' });
                }
              }}
              text={text}
              onChangeText={setText}
              onAttach={attach}
              onSend={send}
              testIDPrefix="chat-central"
              inputRef={input}
            />
          </View>
        ) : null}
      </TopElevation>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: argb(KitColors.white) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  link: { padding: 16 },
  linkText: { color: toCss(KitColors.purple), textAlign: 'center', fontSize: 15 },
  finished: { padding: 12, gap: 6 },
  finishedText: { textAlign: 'center', color: argb(KitColors.darkGrey) },
  inputArea: { minHeight: 50, justifyContent: 'center' },
});
