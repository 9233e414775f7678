import emojiEventsOutlined from "@material-design-icons/svg/outlined/emoji_events.svg?raw";
import lightbulbOutlined from "@material-design-icons/svg/outlined/lightbulb.svg?raw";
import privacyTipOutlined from "@material-design-icons/svg/outlined/privacy_tip.svg?raw";
import starsOutlined from "@material-design-icons/svg/outlined/stars.svg?raw";
import timerOutlined from "@material-design-icons/svg/outlined/timer.svg?raw";
import touchAppOutlined from "@material-design-icons/svg/outlined/touch_app.svg?raw";
import appsRounded from "@material-design-icons/svg/round/apps.svg?raw";
import arrowBackRounded from "@material-design-icons/svg/round/arrow_back.svg?raw";
import calendarTodayRounded from "@material-design-icons/svg/round/calendar_today.svg?raw";
import checkRounded from "@material-design-icons/svg/round/check.svg?raw";
import chevronRightRounded from "@material-design-icons/svg/round/chevron_right.svg?raw";
import emojiEventsRounded from "@material-design-icons/svg/round/emoji_events.svg?raw";
import lightbulbRounded from "@material-design-icons/svg/round/lightbulb.svg?raw";
import lockRounded from "@material-design-icons/svg/round/lock.svg?raw";
import musicNoteRounded from "@material-design-icons/svg/round/music_note.svg?raw";
import openInNewRounded from "@material-design-icons/svg/round/open_in_new.svg?raw";
import playArrowRounded from "@material-design-icons/svg/round/play_arrow.svg?raw";
import refreshRounded from "@material-design-icons/svg/round/refresh.svg?raw";
import settingsRounded from "@material-design-icons/svg/round/settings.svg?raw";
import undoRounded from "@material-design-icons/svg/round/undo.svg?raw";
import vibrationRounded from "@material-design-icons/svg/round/vibration.svg?raw";
import volumeUpRounded from "@material-design-icons/svg/round/volume_up.svg?raw";

/** An icon of the set: its view box and the outlines of its paths. */
export interface IconData {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

/**
 * Reads an icon file of the set, which holds nothing but paths. Anything else would be drawn
 * wrong without a trace, so it is refused.
 */
export function parseIconSvg(svg: string): IconData {
  const viewBox = /<svg\b[^>]*\bviewBox="([^"]+)"/.exec(svg)?.[1];
  if (viewBox === undefined) throw new Error("The icon has no view box");
  const body = svg.replace(/^<svg\b[^>]*>/, "").replace(/<\/svg>\s*$/, "");
  const paths: string[] = [];
  const rest = body.replace(/<path d="([^"]+)"\/>/g, (_, d: string) => {
    paths.push(d);
    return "";
  });
  if (rest.trim() !== "" || paths.length === 0) {
    throw new Error("The icon holds more than paths");
  }
  return { viewBox, paths };
}

export const icons = {
  undoRounded: parseIconSvg(undoRounded),
  lightbulbRounded: parseIconSvg(lightbulbRounded),
  lightbulbOutlined: parseIconSvg(lightbulbOutlined),
  refreshRounded: parseIconSvg(refreshRounded),
  settingsRounded: parseIconSvg(settingsRounded),
  arrowBackRounded: parseIconSvg(arrowBackRounded),
  calendarTodayRounded: parseIconSvg(calendarTodayRounded),
  timerOutlined: parseIconSvg(timerOutlined),
  touchAppOutlined: parseIconSvg(touchAppOutlined),
  starsOutlined: parseIconSvg(starsOutlined),
  emojiEventsRounded: parseIconSvg(emojiEventsRounded),
  appsRounded: parseIconSvg(appsRounded),
  checkRounded: parseIconSvg(checkRounded),
  chevronRightRounded: parseIconSvg(chevronRightRounded),
  lockRounded: parseIconSvg(lockRounded),
  musicNoteRounded: parseIconSvg(musicNoteRounded),
  openInNewRounded: parseIconSvg(openInNewRounded),
  playArrowRounded: parseIconSvg(playArrowRounded),
  vibrationRounded: parseIconSvg(vibrationRounded),
  volumeUpRounded: parseIconSvg(volumeUpRounded),
  privacyTipOutlined: parseIconSvg(privacyTipOutlined),
  emojiEventsOutlined: parseIconSvg(emojiEventsOutlined),
} as const satisfies Record<string, IconData>;

/** A decorative icon in the current text colour; the control around it carries the name. */
export function MaterialIcon({
  icon,
  size = 24,
  className,
}: {
  icon: IconData;
  size?: number;
  className?: string;
}) {
  return (
    <svg
      className={className}
      viewBox={icon.viewBox}
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {icon.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
