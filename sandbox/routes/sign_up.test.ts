// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createSandbox } from "../app";

/**
 * Builds a sandbox per call, so in both tests the first registration gets the id reg-0001. The
 * helpers return only the parsed body, so the tests judge an outcome by the envelope and not by
 * the HTTP status.
 */
function client() {
  const { app, ctx } = createSandbox();
  const post = (path: string, body: unknown) =>
    Promise.resolve(
      app.request(path, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      }),
    ).then((r) => r.json());
  const upload = (name: string, type: string) => {
    const form = new FormData();
    form.append("file", new File(["bytes"], name, { type }));
    // No content type is set by hand here: the request derives it from the form, including the
    // multipart boundary the server needs to split the parts.
    return Promise.resolve(
      app.request("/v1/files?documentType=national_id", { method: "POST", body: form }),
    ).then((r) => r.json());
  };
  return { ctx, post, upload };
}

describe("sandbox sign-up", () => {
  it("registers in two steps, after which the customer signs in with the password", async () => {
    const c = client();
    const first = await c.post("/v1/customers/initial-register", {
      fullName: "Amna Ali",
      Gender: "Female",
      Mobile: "915000001",
      Pin: "2468",
    });
    expect(first).toMatchObject({ success: true, data: { id: "reg-0001" } });
    // The first step takes no password, so this one cannot match yet. The login answers 230
    // because a registration for this mobile number is still pending.
    expect(
      await c.post("/v1/auth/login-mobile", { identifier: "915000001", password: "Newcomer9x" }),
    ).toMatchObject({ statusCode: 230 });

    const photo = await c.upload("id.png", "image/png");
    expect(photo).toMatchObject({
      success: true,
      data: { fileName: "id.png", contentType: "image/png", type: "national_id" },
    });
    // The id comes from the first step and the photo object from the upload, so the three requests
    // only work in this order.
    const done = await c.post("/v1/customers/complete-register", {
      Id: "reg-0001",
      dateOfBirth: "1990-03-15T00:00:00.000Z",
      city: "khartoum",
      address: "Street 1",
      nationalId: "12345678901",
      nationalIdPhoto: photo.data,
      Password: "Newcomer9x",
      email: null,
      other: null,
    });
    // 500100 is the first CIF the sign-up store hands out.
    expect(done).toMatchObject({ success: true, data: { walletAccount: { cif: 500100 } } });
    expect(
      await c.post("/v1/auth/login-mobile", { identifier: "915000001", password: "Newcomer9x" }),
    ).toMatchObject({ success: true });
  });

  it("refuses what is not an image, and a registration without an uploaded photo", async () => {
    const c = client();
    expect(await c.upload("notes.txt", "text/plain")).toMatchObject({
      success: false,
      data: null,
      message: "Only image files are allowed",
    });
    await c.post("/v1/customers/initial-register", {
      fullName: "A B",
      Gender: "Male",
      Mobile: "915000002",
      Pin: "1111",
    });
    // The other fields would pass their checks, so the refusal can only come from the photo. Its
    // key is a string, as required, but no stored file has it.
    const done = await c.post("/v1/customers/complete-register", {
      Id: "reg-0001",
      dateOfBirth: "1990-03-15T00:00:00.000Z",
      city: "khartoum",
      address: "x",
      nationalId: "12345678901",
      nationalIdPhoto: { key: "forged" },
      Password: "Newcomer9x",
      email: null,
      other: null,
    });
    expect(done).toMatchObject({ success: false, message: "The ID photo was not uploaded" });
  });
});
