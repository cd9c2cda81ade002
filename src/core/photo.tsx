// Remote pictures. Only https addresses with a host and no user information are loaded; any
// other value, or a picture that fails to load, shows the fallback icon in a box of the same size.
import imageOutlined from "@material-symbols/svg-400/outlined/image.svg?raw";
import type { JSX } from "preact";
import { useState } from "preact/hooks";
import { cx } from "../ui/classes.ts";
import { Icon, svgPath } from "../ui/icon.tsx";
import { httpsAddress } from "./format.ts";
import s from "./sections.module.css";

const IMAGE_ICON = svgPath(imageOutlined);

export interface PhotoOptions {
  /** Box width in pixels, or "fill" for the available width; defaults to `size`. */
  width?: number | "fill";
  /** Box height in pixels, or "fill" for the enclosing box's height; defaults to `size`. */
  height?: number | "fill";
  size?: number;
  /** Path data (from `svgPath`) of the fallback icon; the outlined image icon by default. */
  icon?: string;
  /** Fit the whole picture inside the box instead of covering it. */
  contain?: boolean;
  /** Text alternative; without it the picture is decorative. */
  alt?: string;
  /**
   * Load at once and ahead of other pictures: only for the one that paints a screen's largest
   * element on opening. Every other picture waits until it nears the viewport.
   */
  eager?: boolean;
  /** Corner radius in pixels: 8 unless given (crests are square). */
  radius?: number;
  class?: string;
}

interface PhotoProps extends PhotoOptions {
  address: string | null;
}

function Photo(props: PhotoProps): JSX.Element {
  const [failed, setFailed] = useState(false);
  const size = props.size ?? 40;
  const width = props.width ?? size;
  const height = props.height ?? size;
  const filled = width === "fill" || !Number.isFinite(width);
  const tall = height === "fill" || !Number.isFinite(height);
  const iconSize = Math.min(24, tall ? 24 : (height as number), filled ? 24 : (width as number));
  // The radius is the picture's own, not a class another sheet must outrank in the cascade.
  const style = {
    width: filled ? "100%" : `${width}px`,
    height: tall ? "100%" : `${height}px`,
    borderRadius: `${props.radius ?? 8}px`,
  };
  const alt = props.alt ?? "";
  const cls = cx(s.photo, props.class);
  if (props.address === null || failed) {
    const icon = <Icon path={props.icon ?? IMAGE_ICON} size={iconSize} />;
    // A picture's place keeps its tinted box; a crest's shield stands on its own.
    const missing = cx(cls, !props.contain && s.photoMissing);
    return alt ? (
      <div class={missing} style={style} role="img" aria-label={alt} data-missing="">
        {icon}
      </div>
    ) : (
      <div class={missing} style={style} data-missing="">
        {icon}
      </div>
    );
  }
  return (
    <div class={cls} style={style}>
      <img
        src={props.address}
        alt={alt}
        loading={props.eager ? "eager" : "lazy"}
        fetchpriority={props.eager ? "high" : undefined}
        decoding="async"
        referrerpolicy="no-referrer"
        style={{ objectFit: props.contain ? "contain" : "cover" }}
        onError={() => setFailed(true)}
      />
    </div>
  );
}

/** A remote picture in a box of `width` × `height` (both `size`, 40, by default), rounded. */
export function photo(value: unknown, options: PhotoOptions = {}): JSX.Element {
  const address = httpsAddress(value);
  // Keyed on the address, so a new picture starts over after a failed one.
  return <Photo key={address ?? ""} address={address} {...options} />;
}
