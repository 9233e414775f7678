import type { Page } from "@playwright/test";

interface AXValue {
  readonly value?: unknown;
}

interface AXNode {
  readonly ignored: boolean;
  readonly role?: AXValue;
  readonly name?: AXValue;
  readonly description?: AXValue;
}

/**
 * The descriptions that Chromium's own accessibility tree gives the shown nodes of a role and
 * name, as a screen reader gets them: Playwright's reckoning takes a tooltip for a description
 * even where it is the name, which Chromium does not.
 */
export async function descriptionsInTree(
  page: Page,
  role: string,
  name: string,
): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send("Accessibility.getFullAXTree")) as { nodes: AXNode[] };
    return nodes
      .filter((node) => !node.ignored && node.role?.value === role && node.name?.value === name)
      .map((node) => String(node.description?.value ?? ""));
  } finally {
    await session.detach();
  }
}
