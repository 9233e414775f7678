import { describe, expect, it } from "vitest";
import { canonicalMarkup } from "./test-markup";

describe("canonicalMarkup", () => {
  it.each([
    ['<li title="a" class="b">x</li>', '<li class="b" title="a">x</li>'],
    ['<div style="--w:50px;--h:20px;"></div>', '<div style="--w:50px;--h:20px"></div>'],
    ['<div style="color: red; top: 0"></div>', '<div style="color:red;top:0"></div>'],
    ['<img src="a.png" alt=""/>', '<img alt="" src="a.png">'],
    ['<img alt="" src="a.png" />', '<img alt="" src="a.png">'],
    ['<input checked type="checkbox">', '<input checked="" type="checkbox">'],
    ["<p>Today&#x27;s &amp; tomorrow&#39;s</p>", "<p>Today's &amp; tomorrow's</p>"],
  ])("spells %s as %s", (markup, canonical) => {
    expect(canonicalMarkup(markup)).toBe(canonical);
  });
});
