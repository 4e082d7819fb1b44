/*
 * Plays one short in a computed box and lays a focusable face over it with the thumbnail, pause
 * badge, progress bar and captions. VideoSurface reports readiness, progress, caption tracks,
 * errors and the sound offer into local state, from which the face and the sound button are drawn.
 * The paused flag belongs to the owner, so a press on the face only asks for a toggle. If there is
 * no stream or it fails, the face is drawn without the video, so focus and the toggle keep
 * working.
 */
import React, { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { noteViewProgress, useViewScope } from '../../api/engagement';
import type { ContentItem } from '../../api/records';
import { Picture } from '../../platform/picture';
import type { CaptionTrack, VideoProgress } from '../../platform/video';
import { Button } from '../../ui/Button';
import { Focusable } from '../../ui/Focusable';
import { Icon } from '../../ui/Icon';
import { useLayoutSize } from '../../ui/layoutSize';
import { COLORS } from '../../ui/theme';
import { VideoSurface } from '../../ui/VideoSurface';
import { CaptionPlate } from './CaptionPlate';
import { captionsFor, useCaptionsChoice } from './captionsChoice';
import { progressAfter, shortBox, streamOf } from './shortBox';

export interface ShortPlayerProps {
  item: ContentItem;
  /**
   * Controlled by the owner: it drives both the video and the badge, so the two cannot disagree.
   */
  paused: boolean;
  onEnd: () => void;
  /**
   * With onVideoBlur, tells the owner whether the face has focus, as opposed to the sound button
   * or something outside this player.
   */
  onVideoFocus: () => void;
  onVideoBlur: () => void;
  onTogglePause: () => void;
  unmuteLabel: string;
  /** The next short, loaded behind the current one: its video only, paused (PreparedVideos). */
  prepared?: boolean;
}

/**
 * One short on a television: the upright video box over a blurred copy of its picture. Its
 * owner makes a new instance for each item, so readiness, failure, progress and the view
 * report start afresh with every short. Prepared ahead, the same instance becomes the current
 * one, so its first frame is ready when it shows.
 */
export function ShortPlayer({
  item,
  paused,
  onEnd,
  onVideoFocus,
  onVideoBlur,
  onTogglePause,
  unmuteLabel,
  prepared = false,
}: ShortPlayerProps) {
  const { width: W, height: H } = useLayoutSize();
  // The thumbnail covers the box until this is true, and comes back if the video fails after
  // having been ready.
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  // A fraction of the box width: 0.25 in a box 600 wide draws a bar of 150.
  const [progress, setProgress] = useState(0);
  const scope = useViewScope(null);
  const uri = streamOf(item);

  // Passed as both onReady and onLoad, so whichever comes first uncovers the video; the second
  // call changes nothing.
  const onReady = useCallback(() => setReady(true), []);
  // Nothing here sets this back to false, so a failed short stays on its thumbnail for the life of
  // the instance. A prepared one that fails shows an empty box until it becomes current.
  const onError = useCallback(() => setFailed(true), []);
  // The next progress is worked out from the previous one, hence the updater form. The same report
  // feeds the view count, so the callback must be rebuilt when the item or the scope changes, or
  // views would be noted against the old one.
  const onProgress = useCallback(
    (report: VideoProgress) => {
      setProgress((p) => progressAfter(p, report, item.duration));
      noteViewProgress(scope, item.id, report.currentTime);
    },
    [item, scope],
  );

  // The captions chosen in the player show here too; a rendition that fails is left off.
  const [tracks, setTracks] = useState<CaptionTrack[]>([]);
  const [choice] = useCaptionsChoice();
  // Lasts as long as the instance: after a failure captions stay null even if another language is
  // chosen, and the plate gets an empty text in place of the last caption.
  const [captionsFailed, setCaptionsFailed] = useState(false);
  const [caption, setCaption] = useState('');
  const captions = captionsFailed ? null : captionsFor(tracks, choice);
  const onCaptionsError = useCallback(() => setCaptionsFailed(true), []);
  // The sound control sits left of the box, so the remote's left key reaches it from the video.
  const [unmute, setUnmute] = useState<(() => void) | null>(null);
  // The function is wrapped because React would call a bare function given to a state setter as an
  // updater, and so run the unmute at once instead of storing it. A null offer removes the button.
  const onSoundOffer = useCallback((fn: (() => void) | null) => setUnmute(() => fn), []);

  // One box places the video, the progress bar and the sound button. With left 600, top 0 and
  // height 1000 the button lands at left 340 and top 680; with left 200 the sum gives -60, which
  // is raised to 20 to stay on screen.
  const box = shortBox(item, W, H);
  const boxStyle = { left: box.left, top: box.top, width: box.width, height: box.height };

  // Built once and used in two places: as a child of the video surface, or alone in the box when
  // there is no playable stream. A prepared short leaves it out, so it cannot take the preferred
  // focus from the current one.
  const face: ReactNode = (
    <Focusable
      preferred
      keepsFocus="vertical"
      scale={1}
      onPress={onTogglePause}
      onFocus={onVideoFocus}
      onBlur={onVideoBlur}
      style={styles.fill}
      focusedStyle={styles.noFrame}
      accessibilityLabel={item.title}
      testID="short-video"
    >
      {item.thumbnail && !(ready && !failed) ? (
        <Picture
          uri={item.thumbnail}
          style={StyleSheet.absoluteFill}
          fit="cover"
          testID="short-thumbnail"
        />
      ) : null}
      {paused ? (
        <View style={styles.badgeRow} pointerEvents="none">
          <View style={styles.badge} testID="pause-badge">
            <Icon name="play" size={56} color="#fff" />
          </View>
        </View>
      ) : null}
      <View style={styles.track}>
        <View style={[styles.bar, { width: progress * box.width }]} testID="short-progress" />
      </View>
      <CaptionPlate text={captions ? caption : ''} lift={0} />
    </Focusable>
  );

  // The parts missing while prepared render as null and keep their slots among the children. The
  // box therefore stays in the same position when prepared turns false, and React keeps the loaded
  // video surface mounted.
  return (
    <View style={StyleSheet.absoluteFill}>
      {item.thumbnail && !prepared ? (
        <Picture uri={item.thumbnail} style={StyleSheet.absoluteFill} fit="cover" blurRadius={25} />
      ) : null}
      {prepared ? null : <View style={styles.veil} />}
      <View style={[styles.box, boxStyle]} testID={prepared ? 'short-box-prepared' : 'short-box'}>
        {uri && !failed ? (
          <VideoSurface
            uri={uri}
            resizeMode="contain"
            paused={paused}
            style={StyleSheet.absoluteFill}
            onReady={onReady}
            onLoad={onReady}
            onProgress={onProgress}
            onEnd={onEnd}
            onError={onError}
            captions={captions}
            onCaptionTracks={setTracks}
            onCaption={setCaption}
            onCaptionsError={onCaptionsError}
            unmuteLabel={unmuteLabel}
            onSoundOffer={onSoundOffer}
            prepared={prepared}
            testID="short-stream"
          >
            {prepared ? null : face}
          </VideoSurface>
        ) : prepared ? null : (
          face
        )}
      </View>
      {unmute && uri && !failed && !prepared ? (
        <Button
          label={unmuteLabel}
          kind="secondary"
          small
          onPress={unmute}
          style={[
            styles.unmute,
            { left: Math.max(20, box.left - 260), top: box.top + box.height * 0.68 },
          ]}
          testID="unmute"
        />
      ) : null}
    </View>
  );
}

/**
 * The face has its border removed in both the plain and the focused style, so gaining focus
 * neither frames the video nor shifts its content.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, borderWidth: 0 },
  noFrame: { borderWidth: 0, borderColor: 'transparent' },
  veil: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  box: { position: 'absolute', backgroundColor: '#000', overflow: 'hidden' },
  badgeRow: { position: 'absolute', left: 0, right: 0, top: '45%', alignItems: 'center' },
  badge: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 5,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  bar: { height: 5, backgroundColor: COLORS.brand },
  unmute: { position: 'absolute' },
});
