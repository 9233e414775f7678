import lightbulbOutlined from "@material-design-icons/svg/outlined/lightbulb.svg?raw";
import starsOutlined from "@material-design-icons/svg/outlined/stars.svg?raw";
import timerOutlined from "@material-design-icons/svg/outlined/timer.svg?raw";
import touchAppOutlined from "@material-design-icons/svg/outlined/touch_app.svg?raw";
import calendarTodayRounded from "@material-design-icons/svg/round/calendar_today.svg?raw";
import lightbulbRounded from "@material-design-icons/svg/round/lightbulb.svg?raw";
import refreshRounded from "@material-design-icons/svg/round/refresh.svg?raw";
import settingsRounded from "@material-design-icons/svg/round/settings.svg?raw";
import undoRounded from "@material-design-icons/svg/round/undo.svg?raw";
import { type IconData, parseIconSvg } from "./material-icon";

/** The icons of the board, drawn on its first frame. */
export const boardIcons = {
  undoRounded: parseIconSvg(undoRounded),
  lightbulbRounded: parseIconSvg(lightbulbRounded),
  lightbulbOutlined: parseIconSvg(lightbulbOutlined),
  refreshRounded: parseIconSvg(refreshRounded),
  settingsRounded: parseIconSvg(settingsRounded),
  calendarTodayRounded: parseIconSvg(calendarTodayRounded),
  timerOutlined: parseIconSvg(timerOutlined),
  touchAppOutlined: parseIconSvg(touchAppOutlined),
  starsOutlined: parseIconSvg(starsOutlined),
} as const satisfies Record<string, IconData>;
