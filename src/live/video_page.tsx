// A plain page that plays one match video file: the video at its own shape and one play/pause
// button. It never starts by itself and plays only https addresses.
import pauseIcon from "@material-symbols/svg-400/outlined/pause-fill.svg?raw";
import playIcon from "@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw";
import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { httpsAddress } from "../core/format.ts";
import { svgPath } from "../ui/icon.tsx";
import { IconButton } from "../ui/icon_button.tsx";
import { Page } from "../ui/page.tsx";
import { Spinner } from "../ui/spinner.tsx";
import s from "./video_page.module.css";

const PLAY = svgPath(playIcon);
const PAUSE = svgPath(pauseIcon);

export const VIDEO_UNAVAILABLE = "Le flux vidéo est indisponible.";

// Used when the file does not say its frame size.
const DEFAULT_RATIO = 16 / 9;

export interface VideoPageProps {
  url: string;
  title: string;
}

export function VideoPage(props: VideoPageProps): JSX.Element {
  // Decided once: the page plays the address it was opened with.
  const [address] = useState(() => httpsAddress(props.url));
  const [error, setError] = useState<string | null>(address === null ? VIDEO_UNAVAILABLE : null);
  const [ratio, setRatio] = useState<number | null>(null);
  const [playing, setPlaying] = useState(false);
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const el = video.current;
    if (address === null || el === null) return;
    let ready = false;
    const onReady = () => {
      ready = true;
      setRatio(el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : DEFAULT_RATIO);
    };
    // Only a failure to start counts; one during playback leaves the page as it is.
    const onError = () => {
      if (!ready) setError(VIDEO_UNAVAILABLE);
    };
    const onPlay = () => setPlaying(true);
    const onPause = () => setPlaying(false);
    el.addEventListener("loadedmetadata", onReady);
    el.addEventListener("error", onError);
    el.addEventListener("play", onPlay);
    el.addEventListener("pause", onPause);
    el.src = address;
    return () => {
      el.removeEventListener("loadedmetadata", onReady);
      el.removeEventListener("error", onError);
      el.removeEventListener("play", onPlay);
      el.removeEventListener("pause", onPause);
      // Lets go of the connection and the decoder, not only the picture.
      el.pause();
      el.removeAttribute("src");
      el.load();
    };
  }, []);

  const toggle = () => {
    const el = video.current;
    if (el === null) return;
    if (el.paused) {
      // A refused start (the platform's autoplay rules) leaves the button as it was.
      el.play()?.catch(() => undefined);
    } else el.pause();
  };

  const loading = error === null && ratio === null;
  return (
    <Page title={props.title}>
      <div class={s.body}>
        {error !== null && <p class={s.message}>{error}</p>}
        {loading && <Spinner label="Chargement de la vidéo" />}
        {address !== null && error === null && (
          <div class={ratio === null ? s.pending : s.player}>
            <div class={s.frame} style={ratio === null ? undefined : { aspectRatio: String(ratio) }}>
              {/* biome-ignore lint/a11y/useMediaCaption: the match files carry no captions. */}
              <video ref={video} class={s.video} preload="metadata" playsInline />
            </div>
            {ratio !== null && (
              <IconButton
                path={playing ? PAUSE : PLAY}
                label={playing ? "Pause" : "Lecture"}
                onClick={toggle}
                size={32}
              />
            )}
          </div>
        )}
      </div>
    </Page>
  );
}
