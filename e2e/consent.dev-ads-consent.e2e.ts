/*
 * Opens the game and plays the part of a player answering the consent form, then checks what the
 * answer does to the banner. The form has to be answered before a banner appears, both answers
 * lead to one, and a stored answer keeps the form away after a reload until the settings reopen
 * it. The locators are built from the texts and timings the development module exports, so they
 * follow a change there.
 */
import type { Page } from "@playwright/test";
import { devAdTimings } from "../src/platform/development-ads/development-ads";
import { devConsentTexts } from "../src/platform/development-ads/development-consent";
import { violations } from "./support/axe";
import { appBar, expect, openGame, test } from "./support/game-page";

/** Long enough for a banner that was going to load to have loaded. */
const absenceMs = devAdTimings.loadMs + 1_000;

function consentForm(page: Page) {
  const form = page.getByRole("dialog", { name: devConsentTexts.heading, exact: true });
  return {
    form,
    consent: form.getByRole("button", { name: devConsentTexts.consent, exact: true }),
    doNotConsent: form.getByRole("button", { name: devConsentTexts.doNotConsent, exact: true }),
  };
}

const banner = (page: Page) => page.getByTestId("dev-ad-banner");
const privacyChoices = (page: Page) =>
  page.getByRole("button", { name: "Privacy choices", exact: true });

test("the first start asks for consent over the board and requests no banner until answered", async ({
  page,
}) => {
  await openGame(page);
  const { form, consent } = consentForm(page);
  await expect(form).toBeVisible();
  await expect(consent).toBeFocused();
  expect(await violations(page)).toEqual([]);
  // The fixed wait gives the next check its meaning: a count of zero passes at once on a page
  // whose banner is merely still loading, so a banner requested too early would slip through.
  await page.waitForTimeout(absenceMs);
  await expect(banner(page)).toHaveCount(0);

  await consent.tap();
  await expect(form).toHaveCount(0);
  await expect(banner(page)).toBeVisible();
});

test("a player who does not consent still gets the banner the platform allows", async ({
  page,
}) => {
  await openGame(page);
  const { form, doNotConsent } = consentForm(page);
  await doNotConsent.tap();
  await expect(form).toHaveCount(0);
  await expect(banner(page)).toBeVisible();
});

test("the answer is remembered across a reload, and the privacy choices reopen the form", async ({
  page,
}) => {
  await openGame(page);
  await consentForm(page).consent.tap();
  await expect(banner(page)).toBeVisible();

  await page.reload();
  // Waits for the board to be drawn again after the reload. The form's absence is checked last,
  // after the banner has shown, because a count of zero would also pass on a page that is still
  // starting.
  await expect(page.getByTestId("column-6")).toBeVisible();
  await expect(banner(page)).toBeVisible();
  await expect(consentForm(page).form).toHaveCount(0);

  await appBar(page).settings.tap();
  await privacyChoices(page).tap();
  const { form, doNotConsent } = consentForm(page);
  await expect(form).toBeVisible();
  await doNotConsent.tap();
  await expect(form).toHaveCount(0);
  // Closing the form has to hand the focus back to the button that opened it, so a keyboard or
  // screen reader user keeps their place in the settings.
  await expect(privacyChoices(page)).toBeFocused();
});
