/*
 * Renders tiny views to static markup to check that the context hooks deliver the services, and
 * that they throw without a provider.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { S } from "../l10n/l10n";
import { testServices, withServices } from "../platform/test-doubles/test-services";
import { useGameScreenEnvironment, useMessages } from "./game-screen-services";

function Heading() {
  return <h1>{useMessages().settings}</h1>;
}

function Title() {
  return <p>{useGameScreenEnvironment().appTitle}</p>;
}

describe("the services context", () => {
  it.each([
    ["the messages", <Heading key="h" />, "<h1>Settings</h1>"],
    ["the environment", <Title key="t" />, "<p>Deckhaven</p>"],
  ])("hands %s to the views beneath it", (_, view, markup) => {
    expect(renderToStaticMarkup(withServices(testServices({ messages: new S() }), view))).toBe(
      markup,
    );
  });

  it("refuses a view drawn outside the app shell", () => {
    // With no provider, `useContext` gives the context's default, null; the hook throws and static
    // rendering passes the error to the caller.
    expect(() => renderToStaticMarkup(<Heading />)).toThrow(/app shell's environment/);
  });
});
