import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { beforeAll, describe, expect, it } from "vitest";
import { appLocaleFor, S } from "../l10n/l10n";
import { RecordingHaptics } from "../platform/test-doubles/recording-haptics";
import { testServices, withServices } from "../platform/test-doubles/test-services";
import type { GameScreenEnvironment } from "../ui/game-screen-services";
import { canonicalMarkup } from "../ui/test-markup";
import { MoreAppsPage, MoreAppsRow } from "./more-apps-page";

const haptics = new RecordingHaptics();
let services: GameScreenEnvironment;

beforeAll(async () => {
  services = testServices({ haptics, messages: await S.load(appLocaleFor("en")) });
});

describe("a row of the more apps page", () => {
  it("gives the selection haptic before it runs its action", () => {
    const order: string[] = [];
    const row = MoreAppsRow({
      icon: <img alt="" />,
      title: "Spider Solitaire",
      feedback: services.feedback,
      onTap: () => order.push(`tap after ${haptics.effects.join(", ") || "nothing"}`),
    }) as ReactElement<{ onClick: () => void }>;
    row.props.onClick();
    expect(order).toEqual(["tap after selection"]);
  });
});

describe("the more apps page", () => {
  it("shows its title, the back button and one button per app on Google Play", () => {
    const html = canonicalMarkup(
      renderToStaticMarkup(
        withServices(
          services,
          <MoreAppsPage
            onBack={() => undefined}
            storeOpener={{ openStorePage: async () => undefined }}
          />,
        ),
      ),
    );
    expect(html).toMatch(/<h1[^>]*>More Apps<\/h1>/);
    expect(html).toContain('title="Back"');
    const rows = [
      ...html.matchAll(
        /<button[^>]*class="more-apps-row"[^>]*>.*?<img alt=""[^>]*src="([^"]+)"[^>]*>.*?class="more-apps-title">([^<]+)</g,
      ),
    ].map(([, src, title]) => `${title} ${src}`);
    expect(rows).toEqual([
      "Spider Solitaire /assets/app_icons/spider_solitaire.png",
      "Freecell Classic /assets/app_icons/freecell_classic.png",
      "Pyramid Patience /assets/app_icons/pyramid_patience.png",
      "Mahjong Garden /assets/app_icons/mahjong_garden.png",
      "Sudoku Daily /assets/app_icons/sudoku_daily.png",
      "Chinese Chess /assets/app_icons/chinese_chess.png",
      "Gomoku Duel /assets/app_icons/gomoku_duel.png",
      "Block Puzzle Zen /assets/app_icons/block_puzzle_zen.png",
      "Jigsaw Gallery /assets/app_icons/jigsaw_gallery.png",
      "Reversi Arena /assets/app_icons/reversi_arena.png",
      "Hearts Card Game /assets/app_icons/hearts_card_game.png",
    ]);
    expect(html.match(/aria-hidden="true"[^>]*class="more-apps-chevron"/g)).toHaveLength(11);
  });
});
