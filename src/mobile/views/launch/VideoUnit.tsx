import { useEffect, useState, type ReactElement, type RefObject } from "react";
import { Css } from "../../../module_comm/unit/Palette";

/** The advert video, or a white box once the launch screen is leaving. */
export function VideoUnit({
  done,
  controller,
  src,
  onPosition,
}: {
  done: boolean;
  controller: RefObject<HTMLVideoElement | null>;
  src: string;
  onPosition: (seconds: number) => void;
}): ReactElement {
  // the player is made once the screen has shown its first frame: setting it up is slow on a
  // slow phone and the customer sees the launch screen sooner without waiting for it
  const [player, setPlayer] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPlayer(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (!player) return;
    // muted inline video may start by itself; a refusal leaves the bar as the way in
    void controller.current?.play()?.catch(() => undefined);
  }, [controller, player]);

  return (
    <div style={{ position: "absolute", inset: 0, background: done ? Css.white : Css.black }}>
      {player ? (
        <video
          ref={controller}
          src={src}
          muted
          playsInline
          autoPlay
          preload="auto"
          loop={false}
          onTimeUpdate={(e) => onPosition(e.currentTarget.currentTime)}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: done ? "none" : "block" }}
        />
      ) : null}
    </div>
  );
}
