/*
 * Checks the legal text as data: its numbering, the absence of contact details in titles and
 * bodies joined together, and the placeholder wording in the first section.
 */
import { legalSections } from "./legal_text";

describe("the legal text", () => {
  const text = legalSections.map((s) => `${s.title}\n${s.body}`).join("\n");

  it("has its fifteen numbered sections", () => {
    // Takes what stands before the first dot, so "3. Title" gives "3"; comparing with "1" to "15"
    // checks count and order at once.
    expect(legalSections.map((s) => s.title.split(".")[0])).toEqual(
      Array.from({ length: 15 }, (_, i) => String(i + 1)),
    );
  });

  it.each([
    ["an e-mail address", /[^\s@]+@[^\s@]+\.[^\s@]+/],
    ["a phone number", /\+?\d[\d\s-]{6,}\d/],
    ["a registration number", /\d{3,}\s*-\s*\S/],
    ["a web address", /\bwww\.|https?:\/\//],
  ])("states no %s as a fact", (_what, pattern) => {
    expect(text).not.toMatch(pattern);
  });

  it("says that the operator supplies the wording and the company's details", () => {
    expect(legalSections[0].body).toContain("هذا النص مؤقت");
    expect(legalSections[0].body).toContain("مشغّل الخدمة");
  });
});
