import { render } from "@testing-library/react";
import { MaterialIcon, MaterialIconCode } from "./material_icon";

describe("MaterialIcon in a test build", () => {
  it("draws a glyph that the build's icon font has", () => {
    const { container } = render(<MaterialIcon codePoint={MaterialIconCode.arrowBack} />);
    expect(container.querySelector(".material-icons")?.textContent).toBe("\u{e5c4}");
  });

  it("refuses a code point the build did not find in the sources", () => {
    // made at run time, so the build never saw it and its font lacks the glyph
    const madeAtRunTime = MaterialIconCode.arrowBack + 0x1000;
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<MaterialIcon codePoint={madeAtRunTime} />)).toThrow(
      /0xf5c4 is not in the build's icon font/,
    );
  });
});
