/*
 * Renders the menu against a scripted reply of four bid types and reads the address each drawn
 * tile gives its picture. The read comes right after the tiles appear, which works because
 * usePictureWanted starts true where IntersectionObserver is undefined.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, waitFor } from "@testing-library/react";
import { boot, type TestKit } from "@/test/kit";
import { GameMenuScreen } from "./GameMenuScreen";

let kit: TestKit;
afterEach(() => {
  cleanup();
  kit.restore();
});

describe("GameMenuScreen", () => {
  it("loads a bid type's picture only from an http(s) address; any other shows the placeholder", async () => {
    kit = await boot();
    const tile = (type: string, image: string) => ({ id: 1, name: type, type, image, sessionSelection: true });
    kit.reply("game-bid-type", {
      status: true,
      info: [
        tile("jodi", "https://cdn.example/jodi.png"),
        tile("singleDigits", "javascript:alert(1)"),
        tile("singlePana", "data:image/svg+xml,<svg onload=alert(1)>"),
        tile("doublePana", ""),
      ],
    });
    const { container } = render(<GameMenuScreen gameName="KALYAN" gameId={7} openSessionStatus />);
    await waitFor(() => expect(container.querySelectorAll("[data-type]")).toHaveLength(4));
    // A tile that shows the placeholder has no img, so its entry is null; the list keeps tile
    // order and can be compared position by position.
    const pictures = [...container.querySelectorAll("[data-type]")].map((b) => b.querySelector("img")?.getAttribute("src") ?? null);
    expect(pictures).toEqual(["https://cdn.example/jodi.png", null, null, null]);
  });
});
