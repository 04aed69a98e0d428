import { useCallback, useEffect, useRef, useState } from 'react';
import { pauseLesson } from '../../platform/lessonAudio';
import { useBackHandler, useIsTopScreen } from '../../platform/navigationStack';
import { onPlaybackSpeedChange, playbackSpeed } from '../../platform/playbackSpeed';
import { followVideo, videoStart } from '../../platform/resumePoints';
import { onSystemBarsShown } from '../../platform/systemBars';
import { initialVideoState, VideoPlayer, type VideoState } from '../../platform/videoPlayer';
import { showFullScreenView, showNormalView } from '../../platform/videoView';
import { keepScreenAwake } from '../../platform/wakeLock';
import { VideoControls } from './VideoControls';
import './animationScreen.css';

/** One subtopic's video, filling the screen, with its controls and a full-screen view. */
export function AnimationScreen({ videoUrl }: { videoUrl: string }) {
  const isTop = useIsTopScreen();
  const isTopNow = useRef(isTop);
  const player = useRef<VideoPlayer | undefined>(undefined);
  const layer = useRef<HTMLDivElement>(null);
  const [state, setState] = useState(initialVideoState);
  const [fullScreen, setFullScreen] = useState(false);

  useEffect(() => { isTopNow.current = isTop; }, [isTop]);

  // The player lives exactly as long as its element: created with it, released when it goes.
  const attachVideo = useCallback((video: HTMLVideoElement | null) => {
    if (!video) return;
    const progress = followVideo(videoUrl);
    const onChange = (state: VideoState) => { setState(state); progress.seen(state); };
    const created = new VideoPlayer(video, videoUrl, onChange, () => isTopNow.current, (duration) => videoStart(videoUrl, duration));
    player.current = created;
    created.setRate(playbackSpeed());
    const stopSpeed = onPlaybackSpeedChange((speed) => created.setRate(speed));
    return () => {
      stopSpeed();
      progress.stop();
      created.release();
      if (player.current === created) player.current = undefined;
    };
  }, [videoUrl]);

  useEffect(() => keepScreenAwake(), []);
  // Two lessons' sound at once is none.
  useEffect(() => pauseLesson(), []);
  useEffect(() => { void showNormalView(); }, []);
  // The browser left full screen by itself (Escape, a system gesture).
  useEffect(() => onSystemBarsShown(() => {
    setFullScreen(false);
    void showNormalView();
  }), []);

  const leaveFullScreen = () => {
    setFullScreen(false);
    void showNormalView();
  };
  const enterFullScreen = () => {
    setFullScreen(true);
    if (layer.current) void showFullScreenView(layer.current, state.height > state.width);
  };
  useBackHandler(() => { leaveFullScreen(); return true; }, fullScreen);

  return (
    <div className="animation-screen">
      <div ref={layer} className={fullScreen ? 'video-layer full-screen' : 'video-layer'}>
        <video ref={attachVideo} className="video-picture" aria-label="Animation" />
        <VideoControls
          state={state}
          player={() => player.current}
          fullScreen={fullScreen}
          onToggleFullScreen={fullScreen ? leaveFullScreen : enterFullScreen}
        />
      </div>
    </div>
  );
}
