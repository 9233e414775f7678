import emojiEventsOutlined from "@material-design-icons/svg/outlined/emoji_events.svg?raw";
import privacyTipOutlined from "@material-design-icons/svg/outlined/privacy_tip.svg?raw";
import appsRounded from "@material-design-icons/svg/round/apps.svg?raw";
import arrowBackRounded from "@material-design-icons/svg/round/arrow_back.svg?raw";
import checkRounded from "@material-design-icons/svg/round/check.svg?raw";
import chevronRightRounded from "@material-design-icons/svg/round/chevron_right.svg?raw";
import emojiEventsRounded from "@material-design-icons/svg/round/emoji_events.svg?raw";
import lockRounded from "@material-design-icons/svg/round/lock.svg?raw";
import musicNoteRounded from "@material-design-icons/svg/round/music_note.svg?raw";
import openInNewRounded from "@material-design-icons/svg/round/open_in_new.svg?raw";
import playArrowRounded from "@material-design-icons/svg/round/play_arrow.svg?raw";
import verifiedRounded from "@material-design-icons/svg/round/verified.svg?raw";
import vibrationRounded from "@material-design-icons/svg/round/vibration.svg?raw";
import volumeUpRounded from "@material-design-icons/svg/round/volume_up.svg?raw";
import { type IconData, parseIconSvg } from "./material-icon";

/** The icons of the pages, the daily sheet and the dialogs, which load with them. */
export const layerIcons = {
  arrowBackRounded: parseIconSvg(arrowBackRounded),
  appsRounded: parseIconSvg(appsRounded),
  checkRounded: parseIconSvg(checkRounded),
  chevronRightRounded: parseIconSvg(chevronRightRounded),
  lockRounded: parseIconSvg(lockRounded),
  musicNoteRounded: parseIconSvg(musicNoteRounded),
  openInNewRounded: parseIconSvg(openInNewRounded),
  playArrowRounded: parseIconSvg(playArrowRounded),
  verifiedRounded: parseIconSvg(verifiedRounded),
  vibrationRounded: parseIconSvg(vibrationRounded),
  volumeUpRounded: parseIconSvg(volumeUpRounded),
  privacyTipOutlined: parseIconSvg(privacyTipOutlined),
  emojiEventsOutlined: parseIconSvg(emojiEventsOutlined),
  emojiEventsRounded: parseIconSvg(emojiEventsRounded),
} as const satisfies Record<string, IconData>;
