/**
 * The contents of a chat bubble, one cell per kind of message. Cells only
 * read the message; taps go back to the list through their callbacks.
 */
import Slider from '@react-native-community/slider';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DateFormats } from '@/core/extensions/date-formats';
import { useClock } from '@/platform/clock/clock-context';
import { PlatformMapView } from '@/platform/map/map-context';
import type { VoicePlayback } from '@/platform/voice-recorder/types';
import { MaterialIcons } from '@/res/material-icons';
import { argb } from '@/res/mo-colors';
import { MoMarkers } from '@/res/mo-markers';
import { pictureErrorIcon, RemoteImage } from '@/widgets/remote-image';
import { VideoFrame } from '@/widgets/video-frame/video-frame';

import { useChatDevices } from './chat-devices';
import { parseChatHtml } from './chat-html';
import { splitLinks } from './chat-links';
import { ChatImageLoading } from './chat-media-frames';
import { OWN_BUBBLE, WHITE, isPendingMedia, pendingColor } from './message-rules';

import type { Message } from '../models/chat-records';
import type { MessageType } from '../models/message-type';

/**
 * Both fields are required by every cell here, though the text, html and audio cells differ in
 * what they use. A cell also needs whatever callback it adds to these props, such as onTap or
 * onOpenLink.
 */
export interface CellProps {
  /**
   * For media cells this can still lack its file fields. isPendingMedia decides that from the
   * fields themselves, not from a status flag.
   */
  readonly message: Message;
  /**
   * Sets the side a caption is aligned to and the spinner and icon colours that stay readable on
   * the bubble behind them. The bubble's own colour is chosen by the list.
   */
  readonly isOwnMessage: boolean;
}

/** Stands in while a media message's file is still being uploaded. */
export function ChatCentralEmptyCell({ color }: { color: number }) {
  // The box is a fixed 100 by 100. takesFullWidth answers false for a pending message, so the
  // bubble wraps this box instead of stretching.
  return (
    <View style={styles.pending} testID="chat-cell-pending">
      <ActivityIndicator color={argb(color)} />
    </View>
  );
}

/**
 * Shared by the media cells for the text sent along with a file. It takes the line limit from the
 * caller.
 */
function Caption({ text, own, lines }: { text: string | null; own: boolean; lines: number }) {
  // Null and empty both draw nothing, so a file without a caption does not get an empty strip with
  // the caption's padding below it.
  if (text === null || text === '') return null;
  return (
    <Text
      style={[styles.caption, { textAlign: own ? 'right' : 'left' }]}
      numberOfLines={lines}
      testID="chat-cell-caption"
    >
      {text}
    </Text>
  );
}

/**
 * Cuts the message with splitLinks and nests each link as a Text inside the outer Text, so links
 * flow and wrap with the words around them.
 */
export function ChatCentralTextCell({
  message,
  onOpenLink,
}: CellProps & { onOpenLink: (link: string) => void }) {
  // A null message becomes an empty string before the split. The parts follow from the text alone,
  // so the index is a stable key for the link elements; plain strings need none.
  const parts = splitLinks(message.message ?? '');
  return (
    <Text style={styles.text} numberOfLines={99} testID="chat-cell-text">
      {parts.map((part, i) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <Text
            key={i}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => {
              // A part can look like a link and still have no target. A mail address, for example,
              // is split out as a link with target null, so it is underlined but a tap on it does
              // nothing.
              if (part.target !== null) onOpenLink(part.target);
            }}
          >
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/**
 * Rich text: paragraphs, line breaks, bold, italics, lists and anchors drawn
 * as native text. Only an anchor with an http(s) address is a link.
 */
export function ChatCentralHtmlCell({
  message,
  onOpenLink,
}: CellProps & { onOpenLink: (link: string) => void }) {
  // Parsing depends on the text alone, so the memo keeps the blocks when the list redraws for
  // another reason, such as scrolling.
  const blocks = useMemo(() => parseChatHtml(message.message ?? ''), [message.message]);
  // Each block is a row: an indent of 16 per depth level (depth 2 starts 32 in), an optional dot
  // or number, then the runs. The runs may shrink, so long text wraps beside its marker instead of
  // pushing past the edge.
  return (
    <View style={styles.html} testID="chat-cell-html">
      {blocks.map((block, b) => (
        <View key={b} style={[styles.htmlBlock, { paddingLeft: block.depth * 16 }]}>
          {block.marker?.kind === 'dot' && <View style={styles.htmlDot} />}
          {block.marker?.kind === 'number' && (
            <Text style={styles.htmlText}>{`${block.marker.n}. `}</Text>
          )}
          <Text style={[styles.htmlText, styles.htmlRuns]}>
            {block.runs.map((run, r) => {
              // A run without a link and a run whose link has no target both end up as null here
              // and are drawn as ordinary text.
              const target = run.link?.target ?? null;
              // False entries are ignored by React Native, so each flag adds its style
              // independently. A link is underlined even when the run itself is not marked so, and
              // the link colour comes last.
              const style = [
                run.bold && styles.bold,
                run.italic && styles.italic,
                (run.underline || target !== null) && styles.underline,
                target !== null && styles.htmlLink,
              ];
              // Testing the constant also narrows its type, so the press handler below can pass it
              // on without a second null check.
              return target === null ? (
                <Text key={r} style={style}>
                  {run.text}
                </Text>
              ) : (
                <Text
                  key={r}
                  style={style}
                  accessibilityRole="link"
                  testID="chat-cell-html-link"
                  onPress={() => onOpenLink(target)}
                >
                  {run.text}
                </Text>
              );
            })}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Called as a plain function, not used as a component: callers need a real null to know they
 * should go on and draw the file. A JSX element would not be null even when it renders nothing.
 */
function pendingOf(message: Message, type: MessageType, own: boolean) {
  return isPendingMedia(message, type) ? (
    <ChatCentralEmptyCell color={pendingColor(type, own)} />
  ) : null;
}

/**
 * Pending until the message has a url. After that RemoteImage shows the loading view, the picture
 * or the error icon inside a box 200 high, and "contain" fits the whole picture in without
 * cropping.
 */
export function ChatCentralImageCell({
  message,
  isOwnMessage,
  onTap,
}: CellProps & { onTap: () => void }) {
  const pending = pendingOf(message, 'image', isOwnMessage);
  if (pending !== null) return pending;
  return (
    <Pressable
      onPress={() => (message.url === null ? undefined : onTap())}
      testID="chat-cell-image"
    >
      <View style={styles.media}>
        <RemoteImage
          url={message.url}
          style={styles.fill}
          contentFit="contain"
          fadeInMs={200}
          whileLoading={<ChatImageLoading />}
          fallback={pictureErrorIcon(argb(WHITE), 'chat-cell-image-error')}
          testID="chat-cell-image-picture"
        />
      </View>
      <Caption text={message.message} own={isOwnMessage} lines={99} />
    </Pressable>
  );
}

/**
 * Pending depends on urlPreview, not url: a video whose url is set but whose preview is null still
 * shows the spinner.
 */
export function ChatCentralVideoCell({
  message,
  isOwnMessage,
  onTap,
}: CellProps & { onTap: () => void }) {
  const pending = pendingOf(message, 'video', isOwnMessage);
  if (pending !== null) return pending;
  // The url is tested apart because the pending check did not look at it. Without one, the play
  // icon stands on the plain black box.
  return (
    <Pressable onPress={onTap} testID="chat-cell-video">
      <View style={[styles.media, styles.videoFrame]}>
        {message.url !== null && <VideoFrame url={message.url} testID="chat-cell-video-frame" />}
        <MaterialIcons
          name="play-circle-filled"
          size={50}
          color={argb(isOwnMessage ? OWN_BUBBLE : 0xff9e9e9e)}
        />
      </View>
      <Caption text={message.message} own={isOwnMessage} lines={100} />
    </Pressable>
  );
}

/** The location cell's still map: centred on the place at zoom 16, one pin on it. */
export const LOCATION_MAP_ZOOM = 16;

/**
 * Draws the place as a picture rather than a usable map, which is why this cell takes no tap
 * callback.
 */
export function ChatCentralLocationCell({ message, isOwnMessage }: CellProps) {
  const pending = pendingOf(message, 'location', isOwnMessage);
  if (pending !== null) return pending;
  // The pending check has already returned for a null location. The null test further down is what
  // lets the type checker accept the coordinates.
  const point = message.location;
  // With pointerEvents set to none, touches pass through the map, so a drag that begins on it
  // still scrolls the message list.
  return (
    <View testID="chat-cell-location">
      <View style={styles.place} pointerEvents="none">
        {point !== null && <LocationMap latitude={point.latitude} longitude={point.longitude} />}
      </View>
      <Caption text={message.message} own={isOwnMessage} lines={99} />
    </View>
  );
}

/**
 * A component of its own because it uses hooks. Placed in the cell, they would come after its
 * early return and be skipped while the message is pending, which breaks React's rule of a fixed
 * hook order.
 */
function LocationMap({ latitude, longitude }: { latitude: number; longitude: number }) {
  // One centre and one pin per place: a redraw of the list does not move the camera.
  const center = useMemo(() => ({ latitude, longitude }), [latitude, longitude]);
  // Depends on the memoised centre, so the array keeps its identity until a coordinate changes.
  // The bottom anchor puts the lower edge of the 45 by 45 pin on the place, not its middle.
  const markers = useMemo(
    () => [
      {
        id: 'location',
        point: center,
        width: 45,
        height: 45,
        anchor: 'bottom' as const,
        view: MoMarkers.pinLocation,
      },
    ],
    [center],
  );
  // Every gesture switch passed here is off, so the camera stays at the given centre and zoom.
  return (
    <PlatformMapView
      testID="chat-cell-location-map"
      center={center}
      zoom={LOCATION_MAP_ZOOM}
      scrollEnabled={false}
      zoomEnabled={false}
      doubleTapZoomEnabled={false}
      rotateEnabled={false}
      markers={markers}
    />
  );
}

/**
 * Pending only while both url and fileName are null. A message that has a name such as "a.pdf" but
 * no url yet is drawn with its name, and the url test in onPress makes taps on it do nothing.
 */
export function ChatCentralPdfCell({
  message,
  isOwnMessage,
  onTap,
}: CellProps & { onTap: () => void }) {
  const pending = pendingOf(message, 'pdf', isOwnMessage);
  if (pending !== null) return pending;
  return (
    <Pressable onPress={() => (message.url === null ? undefined : onTap())} testID="chat-cell-pdf">
      <View style={styles.pdf}>
        <MaterialIcons
          name="insert-drive-file"
          size={40}
          color={argb(isOwnMessage ? WHITE : OWN_BUBBLE)}
        />
        <Text style={styles.fileName} numberOfLines={99}>
          {message.fileName ?? ''}
        </Text>
      </View>
      <Caption text={message.message} own={isOwnMessage} lines={100} />
    </Pressable>
  );
}

/** How often a playing voice message moves its slider and position (ms). */
export const VOICE_PROGRESS_MS = 10;

/**
 * A voice message: play and pause, the played part on a slider and the
 * position. While it plays (or buffers before the first sound), both follow
 * the player every 10 ms by the player's own state; a pause keeps the
 * position, the end the player reports brings both back to the start.
 */
export function ChatCentralAudioCell({ message, isOwnMessage }: CellProps) {
  // All hooks of this cell sit above the pending return further down. A message goes from pending
  // to ready when its url arrives, and the hook order must be the same in both renders.
  const { voicePlayer } = useChatDevices();
  const clock = useClock();
  const url = message.url;
  // The player opened for the current url, or null when there is none. It is a ref because the tap
  // handler needs the latest one and changing it should not redraw.
  const playback = useRef<VoicePlayback | null>(null);
  // Lets the tap handler start and stop the polling loop, whose timer lives inside the effect.
  const follow = useRef<{ start(): void; stop(): void } | null>(null);
  // What the cell draws: active picks the icon, position and duration are in milliseconds. The
  // player remains the source of truth and this is a copy of its last reading.
  const [report, setReport] = useState({ active: false, position: 0, duration: 0 });

  // Opens one player per url and owns it until cleanup. A new url runs the cleanup of the old
  // player before the next one is opened.
  useEffect(() => {
    // Nothing is opened for a pending message, so playback stays null until a url arrives and the
    // effect runs again.
    if (url === null) return undefined;
    const opened = voicePlayer.open(url);
    playback.current = opened;
    // Cancels the one scheduled tick, or is null when none is waiting. The loop relies on there
    // being at most one.
    let cancel: (() => void) | null = null;
    // One step of the loop: read the player, report it, and schedule the next step only while
    // sound is playing or on its way. Clearing cancel first records that this tick's timer is
    // spent.
    const tick = () => {
      cancel = null;
      const state = opened.state();
      // Position is set to 0 rather than read, so the slider returns to the start wherever the
      // player says it stopped. Returning without scheduling ends the loop.
      if (state === 'finished') {
        setReport({ active: false, position: 0, duration: opened.durationMs() });
        return;
      }
      if (state === 'paused' || state === 'idle') {
        // Paused by the system (a call, the headphones taken out).
        setReport({ active: false, position: opened.positionMs(), duration: opened.durationMs() });
        return;
      }
      // Reached by the remaining states, such as playing and buffering, so a slow start keeps the
      // pause icon and keeps polling.
      setReport({ active: true, position: opened.positionMs(), duration: opened.durationMs() });
      cancel = clock.schedule(VOICE_PROGRESS_MS, tick);
    };
    // Can be called at any time, also when no tick is waiting.
    const stop = () => {
      cancel?.();
      cancel = null;
    };
    follow.current = {
      start: () => {
        // Drops a tick that is still waiting before scheduling another, so starting twice does not
        // leave two loops running side by side.
        stop();
        cancel = clock.schedule(VOICE_PROGRESS_MS, tick);
      },
      stop,
    };
    // The timer goes first, so no tick can read the player once it is released. Clearing both refs
    // makes a late tap find null and do nothing.
    return () => {
      stop();
      follow.current = null;
      playback.current = null;
      opened.release();
    };
  }, [url, voicePlayer, clock]);

  // Leaves only after the hooks above have run.
  const pending = pendingOf(message, 'audio', isOwnMessage);
  if (pending !== null) return pending;
  const toggle = () => {
    // Null before the effect has run and after its cleanup; a tap then has nothing to act on.
    const player = playback.current;
    if (player === null) return;
    // Asks the player, not report.active, because the system may have paused it since the last
    // tick.
    const state = player.state();
    if (state === 'playing' || state === 'buffering') {
      // The position is read after the pause, so the slider rests where the sound stopped and not
      // at the last tick. Keeping the rest of the report preserves the duration.
      player.pause();
      follow.current?.stop();
      setReport((r) => ({ ...r, active: false, position: player.positionMs() }));
    } else {
      // The icon switches at once; position and duration follow with the first tick, 10 ms later.
      player.play();
      setReport((r) => ({ ...r, active: true }));
      follow.current?.start();
    }
  };
  // The value is capped at the duration: a reading of 5010 in a 5000 ms message is drawn as 5000.
  // Before the first report both are 0. The label formats the position as a Date that many
  // milliseconds after the epoch, so 65000 stands for one minute and five seconds.
  return (
    <View style={styles.audio} testID="chat-cell-audio">
      <Pressable onPress={toggle} testID="chat-audio-toggle" accessibilityRole="button">
        <MaterialIcons
          name={report.active ? 'pause-circle-outline' : 'play-circle-outline'}
          size={35}
          color={argb(WHITE)}
        />
      </Pressable>
      <Slider
        style={styles.track}
        testID="chat-audio-slider"
        minimumValue={0}
        maximumValue={report.duration}
        value={Math.min(report.position, report.duration)}
        minimumTrackTintColor={argb(WHITE)}
        maximumTrackTintColor={argb(WHITE)}
        thumbTintColor={argb(WHITE)}
        // The slider shows the position; dragging it does not seek.
        disabled
      />
      <Text
        style={[styles.position, { textAlign: isOwnMessage ? 'right' : 'left' }]}
        testID="chat-audio-position"
      >
        {DateFormats.secondsFormat.format(new Date(report.position))}
      </Text>
    </View>
  );
}

/**
 * The media box has a fixed height because its picture fills 100% of it, and its full width relies
 * on the list stretching the bubble. The audio row is not stretched, so minWidth leaves room for
 * the track, which takes what the button and position leave over. The map is 350 wide but gives
 * way on a narrow bubble.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  pending: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  text: { color: argb(WHITE), fontSize: 15, padding: 5 },
  link: { color: argb(WHITE), fontSize: 15, textDecorationLine: 'underline' },
  caption: { color: argb(WHITE), fontSize: 15, padding: 4 },
  html: { paddingHorizontal: 10, paddingVertical: 5, gap: 4 },
  htmlBlock: { flexDirection: 'row', alignItems: 'flex-start' },
  htmlRuns: { flexShrink: 1 },
  // A renderer's defaults: dark text on the light bubble, blue underlined links.
  htmlText: { color: argb(0xff000000), fontSize: 14 },
  htmlDot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    marginTop: 7,
    marginRight: 8,
    backgroundColor: argb(0xff000000),
  },
  htmlLink: { color: argb(0xff1e88e5) },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  media: {
    width: '100%',
    height: 200,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoFrame: { backgroundColor: argb(0xff000000) },
  place: {
    width: 350,
    maxWidth: '100%',
    height: 150,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: argb(0xffeeeeee),
  },
  pdf: { width: '100%', height: 100, alignItems: 'center', justifyContent: 'center' },
  fileName: { color: argb(WHITE), fontSize: 12, textAlign: 'center' },
  audio: { flexDirection: 'row', alignItems: 'center', minWidth: 200, gap: 6 },
  track: { flex: 1, height: 30 },
  position: { color: argb(WHITE), fontSize: 13, marginRight: 10 },
});
