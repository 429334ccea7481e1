/*
 * Checks address by address which picture URLs may be loaded: http and https pass in either letter
 * case, while script, data, file, relative and empty addresses are refused.
 */
import { describe, expect, it } from "vitest";
import { isLoadableMediaAddress } from "./mediaAddress";

describe("isLoadableMediaAddress", () => {
  it.each([
    ["https://cdn.example.com/jodi.png", true],
    ["http://10.0.2.2:8000/uploads/a.jpg", true],
    ["HTTPS://CDN.EXAMPLE.COM/A.PNG", true],
    ["javascript:alert(1)", false],
    [" javascript:alert(1)", false],
    ["data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=", false],
    ["file:///sdcard/a.png", false],
    ["/uploads/a.png", false],
    ["", false],
  ])("%j: %s", (address, loadable) => {
    expect(isLoadableMediaAddress(address)).toBe(loadable);
  });
});
