/*
 * Renders the support chat against an in-process back end and checks what the user sees: the side
 * and content of the bubbles, the empty and error states, the send button and the media sheet.
 * Each test boots its own kit and prepares the session and replies before it renders, because the
 * screen asks for the history as soon as it is mounted. Results that depend on a reply are
 * awaited, while the effects of typing and clicking are checked at once.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { bootPages, demoSession, type PagesKit } from "@/home/pages/testing";
import { ChatSupportScreen } from "./ChatSupportScreen";

let kit: PagesKit;
beforeEach(() => {
  // jsdom lays nothing out; the list's scroll is a no-op here
  Element.prototype.scrollTo = () => undefined;
});
afterEach(() => {
  // The screen is unmounted while the kit is still in place; the restore comes after it.
  cleanup();
  kit.restore();
});

/**
 * queryAll gives an empty array where getAll would throw, so the count can be compared even when
 * there are no bubbles.
 */
const bubbles = () => screen.queryAllByTestId("chat-bubble");

describe("ChatSupportScreen", () => {
  it("draws own messages on the right, pictures only from http(s) addresses, videos as a tile", async () => {
    kit = await bootPages();
    // One message for each way of drawing: an own text, a picture with a full address, one with an
    // address that is not http, one without any address, and a video.
    kit.reply("chat/history", {
      data: [
        {
          id: 1,
          sender_id: demoSession.userId,
          receiver_id: 1,
          message: "mine",
          created_at: "2024-01-01T09:05:00",
        },
        { id: 2, sender_id: 1, type: "image", full_image_url: "https://cdn.example/p.png" },
        { id: 3, sender_id: 1, type: "image", url: "javascript:alert(1)" },
        { id: 4, sender_id: 1, type: "image", message: "" },
        { id: 5, sender_id: 1, type: "video", url: "v.mp4" },
      ],
    });
    render(<ChatSupportScreen firstMessage="" />);
    // Six bubbles for five messages: none of them holds the welcome text, so the local welcome
    // message is put in front.
    await waitFor(() => expect(bubbles()).toHaveLength(6));
    const [welcome, mine, pic, odd, empty, video] = bubbles();
    expect(welcome).toHaveTextContent("Welcome to Tarvix Support");
    // The class is matched by a part of its name, since CSS modules may add to the name written in
    // the stylesheet.
    expect(mine.parentElement?.className).toMatch(/rowOwn/);
    expect(welcome.parentElement?.className).not.toMatch(/rowOwn/);
    expect(mine).toHaveTextContent("09:05");
    expect(pic.querySelector("img")?.getAttribute("src")).toBe("https://cdn.example/p.png");
    // a server text that is no web address is made absolute on the back end, never loaded as it stands
    expect(odd.querySelector("img")?.getAttribute("src")).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/javascript:alert\(1\)$/,
    );
    expect(within(empty).getByTestId("picture-placeholder")).toBeInTheDocument();
    expect(empty.querySelector("img")).toBeNull();
    expect(video).toHaveTextContent("Videos");
    expect(video.querySelector("img")).toBeNull();
  });

  it("shows the empty state without a user, and the send button follows the field", async () => {
    // This session has a token but no user id, so no history is requested and the list stays empty
    // without counting as failed.
    kit = await bootPages({ accessToken: "t" });
    render(<ChatSupportScreen firstMessage="" />);
    await screen.findByText("No messages yet");
    expect(screen.getByText("Start a conversation with admin")).toBeInTheDocument();
    const send = screen.getByRole("button", { name: "Send" });
    expect(send).toBeDisabled();
    fireEvent.change(screen.getByPlaceholderText("Type a message..."), { target: { value: "hi" } });
    expect(send).toBeEnabled();
    // Blanks alone do not count as text, so the button goes back to disabled.
    fireEvent.change(screen.getByPlaceholderText("Type a message..."), { target: { value: "   " } });
    expect(send).toBeDisabled();
  });

  it("a history that failed to load says so and loads again on Retry", async () => {
    kit = await bootPages();
    // The failing reply is given once only; the request made by Retry then gets the back end's
    // usual history.
    kit.reply("chat/history", { status: false }, 500, 1);
    render(<ChatSupportScreen firstMessage="" />);
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Error loading data. Please try again.");
    // A failed load also leaves the list empty, so this makes sure the error is not shown as a
    // conversation without messages.
    expect(screen.queryByText("No messages yet")).toBeNull();
    fireEvent.click(within(alert).getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(bubbles()).not.toHaveLength(0));
    expect(bubbles()[0]).toHaveTextContent("Welcome to Tarvix Support");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("the media sheet offers three choices and closes before picking", async () => {
    kit = await bootPages();
    render(<ChatSupportScreen firstMessage="" />);
    await waitFor(() => expect(bubbles().length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole("button", { name: "Attach" }));
    const sheet = screen.getByTestId("media-sheet");
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Gallery", "Camera", "Videos"]);
    // A null pick stands for a picker the user cancelled, so choosing Camera below sends nothing.
    kit.platform.picked.next = null;
    fireEvent.click(within(sheet).getByRole("button", { name: "Camera" }));
    // Checked straight after the click without waiting: the sheet has to be gone before the pick
    // is settled.
    expect(screen.queryByTestId("media-sheet")).toBeNull();
  });
});
