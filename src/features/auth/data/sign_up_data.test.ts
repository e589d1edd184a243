/*
 * Checks the sign-up data layer: how records are written, read and printed, how both registration
 * requests behave, and how an ID photo is uploaded. The request tests run real repositories and a
 * real HTTP client over a fake transport, then look at the request that was recorded and the
 * result that came back. A bearer is planted before each of these calls, so a null authorization
 * is a real finding. The failure tables pin the exact text a user gets to see.
 */
import { ApiCallHandler } from "@/core/network/api_call_handler";
import { ApiClient } from "@/core/network/api_client";
import { NetworkInfo } from "@/core/network/network_info";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { createFakePlatform } from "@/core/platform/fake_platform";
import { JsonTypeError } from "@/core/records/json_reader";
import { AppException } from "@/core/result/app_exception";
import { SecureStorage } from "@/core/storage/secure_storage";
import { createFakeTransport, envelope, type FakeAnswer } from "@/test/fake_transport";
import { AuthLocalDataSourceImpl } from "./auth_local_data_source";
import { AuthRemoteDataSource } from "./auth_remote_data_source";
import { AuthRepoImpl } from "./auth_repo_impl";
import {
  DocumentType,
  FileUploadModel,
  FileUploadResponseModel,
  fileUploadResponseModelFromJson,
  toSnakeCase,
} from "./file_upload_models";
import {
  contentTypeForFileName,
  FileUploadRemoteDataSource,
} from "./file_upload_remote_data_source";
import { FileUploadRepoImpl } from "./file_upload_repo_impl";
import {
  CompleteSignUpModel,
  completeSignUpModelToJson,
  completeSignUpResponseModelFromJson,
  InitialSignUpModel,
  initialSignUpResponseModelFromJson,
} from "./sign_up_models";

// `chain` installs a shared client and bearer, which would otherwise carry over into the following
// test.
afterEach(() => SharedHttpClient.reset());

/**
 * The record an earlier upload returned; the completion request embeds it whole, and the upload
 * test reuses it as the server's answer.
 */
const photo = FileUploadResponseModel({
  key: "uploads/national_id/ab12",
  fileName: "id.jpg",
  contentType: "image/jpeg",
  size: 2048,
  type: "national_id",
});

/**
 * E-mail and notes are null to stand for fields the user left empty, which must still appear in
 * the body.
 */
const completion = CompleteSignUpModel({
  id: "reg-1",
  dateOfBirth: "1990-03-15T00:00:00.000Z",
  city: "khartoum",
  address: "Street 1",
  nationalId: "12345678901",
  idPhoto: photo,
  password: "Secret123",
  email: null,
  otherNotes: null,
});

/**
 * Builds both repositories over one transport and one crash spy. The answer may be fixed or chosen
 * by URL, and `files` maps a picked path to the bytes the upload source will read for it.
 */
function chain(
  answer: FakeAnswer | ((url: string) => FakeAnswer),
  files: Record<string, Blob> = {},
) {
  const t = createFakeTransport((req) => (typeof answer === "function" ? answer(req.url) : answer));
  const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
  // A bearer left from an earlier session must not travel with a sign-up.
  SharedHttpClient.setAuthToken("left-over");
  // Typed with rest arguments so the tests can index the recorded calls; position 3 holds the
  // label of the failing operation.
  const crash = { recordNonFatal: vi.fn(async (..._args: unknown[]) => {}) };
  const handler = new ApiCallHandler(
    new NetworkInfo({ isReachable: async () => true }),
    {} as never,
    crash,
  );
  const api = new ApiClient(http, "/v1");
  const storage = new SecureStorage(createFakePlatform().secureStore);
  const repo = new AuthRepoImpl(
    new AuthRemoteDataSource(api),
    new AuthLocalDataSourceImpl(storage),
    handler,
  );
  // The last argument hands the photo back unchanged, so the bytes the test supplies are the ones
  // uploaded.
  const uploads = new FileUploadRepoImpl(
    new FileUploadRemoteDataSource(api, { read: async (p) => files[p] }, async (photo) => photo),
    handler,
  );
  return { t, crash, repo, uploads };
}

/**
 * Reduces a result to one comparable string: the user's message for a failure, otherwise the case
 * name. An unexpected success therefore shows up as "success" in the failed comparison.
 */
const messageOf = (r: { $case: string; error?: AppException }) =>
  r.$case === "failure" && r.error ? AppException.userMessage(r.error) : r.$case;

describe("sign-up records", () => {
  it("write the backend's keys in order, capitals included, and hide secrets in text", () => {
    const first = InitialSignUpModel({
      fullName: "Amna Ali",
      gender: "Female",
      mobile: "912345678",
      pin: "1234",
    });
    expect(String(first)).toBe(
      "InitialSignUpModel(fullName: Amna Ali, gender: Female, mobile: 912345678, pin: ***)",
    );
    const json = completeSignUpModelToJson(completion);
    // Comparing the key list checks order as well as spelling, which an object comparison would
    // not do.
    expect(Object.keys(json)).toEqual([
      "Id",
      "dateOfBirth",
      "city",
      "address",
      "nationalId",
      "nationalIdPhoto",
      "Password",
      "email",
      "other",
    ]);
    expect(Object.keys(json.nationalIdPhoto as object)).toEqual([
      "key",
      "fileName",
      "contentType",
      "size",
      "type",
    ]);
    // The two keys must be present with null; a key left out would not match.
    expect(json).toMatchObject({ email: null, other: null });
    expect(String(completion)).toContain("password: ***");
    expect(String(completion)).not.toContain("Secret123");
  });

  // A run of capitals stays one word, so "ABC" gives "abc", while a capital after a lower-case
  // letter or digit starts a new one, so "a1B" gives "a1_b". Spaces and hyphens collapse to a
  // single underscore and vanish at both ends.
  it.each([
    ["nationalId", "national_id"],
    ["personalPhoto", "personal_photo"],
    ["ABC", "abc"],
    ["-lead and trail-", "lead_and_trail"],
    ["  two  words ", "two_words"],
    ["a1B", "a1_b"],
  ])("toSnakeCase(%j) is %j", (input, expected) => {
    expect(toSnakeCase(input)).toBe(expected);
  });

  it("read the upload record strictly, truncating the size", () => {
    const json = {
      key: "k",
      fileName: "f.png",
      contentType: "image/png",
      size: 1234.0,
      type: "national_id",
    };
    expect(fileUploadResponseModelFromJson(json).size).toBe(1234);
    // Each variant spoils one required field of a valid record: a size given as text, a null key
    // and a missing type. None may be coerced or defaulted.
    for (const broken of [
      { ...json, size: "1" },
      { ...json, key: null },
      { ...json, type: undefined },
    ]) {
      expect(() => fileUploadResponseModelFromJson(broken)).toThrow(JsonTypeError);
    }
    expect(() => initialSignUpResponseModelFromJson({ id: 7 })).toThrow(JsonTypeError);
    // A missing id reads as null, while the number 7 above is refused: absence is tolerated, a
    // wrong type is not.
    expect(initialSignUpResponseModelFromJson({}).id).toBeNull();
    const wallet = completeSignUpResponseModelFromJson({
      walletAccount: { walletNumber: 5001.0, cif: null },
    }).walletAccount;
    // The JSON key walletNumber lands in `accNo`, and a null CIF survives reading; rejecting it is
    // left to the completion call.
    expect([wallet?.accNo, wallet?.cif]).toEqual([5001, null]);
  });

  // The extension is matched without regard to case, and a name without one falls back to the
  // generic binary type.
  it("content type follows the extension, bytes otherwise", () => {
    expect(contentTypeForFileName("ID.JPG")).toBe("image/jpeg");
    expect(contentTypeForFileName("scan.png")).toBe("image/png");
    expect(contentTypeForFileName("noextension")).toBe("application/octet-stream");
  });
});

describe("initial sign-up request", () => {
  const model = InitialSignUpModel({
    fullName: "Amna Ali",
    gender: "Female",
    mobile: "912345678",
    pin: "1234",
  });

  it("posts exactly the four keys without a bearer and returns the id", async () => {
    const c = chain({ status: 200, body: envelope({ id: "reg-1" }) });
    const result = await c.repo.initialSignUp(model);
    expect(c.t.seen[0]).toMatchObject({
      method: "POST",
      url: "/v1/customers/initial-register",
      authorization: null,
    });
    // `toMatchObject` above ignores extra keys, so the body gets an exact comparison of its own.
    // Key order is then checked separately, because `toEqual` does not look at it.
    expect(c.t.seen[0].body).toEqual({
      fullName: "Amna Ali",
      Gender: "Female",
      Mobile: "912345678",
      Pin: "1234",
    });
    expect(Object.keys(c.t.seen[0].body as object)).toEqual([
      "fullName",
      "Gender",
      "Mobile",
      "Pin",
    ]);
    expect(result.$case === "success" && result.data.data?.id).toBe("reg-1");
  });

  // Each row names the answer and the message it must lead to. The first proves that an id does
  // not outweigh "success": false. A message from the server wins when there is one; a blank one
  // gives way to the missing-id text, and an answer that cannot be read gives the general sign-up
  // text.
  it.each<[string, FakeAnswer, string]>([
    [
      "an id beside success false",
      {
        status: 200,
        body: envelope({ id: "reg-1" }, { success: false, message: "Mobile blocked" }),
      },
      "Mobile blocked",
    ],
    [
      "no data, the server's message",
      {
        status: 409,
        body: envelope(null, { success: false, message: "Already registered", statusCode: 409 }),
      },
      "Already registered",
    ],
    [
      "no id and no message",
      { status: 200, body: envelope({}, { message: "" }) },
      "Sign up failed. Missing customer id.",
    ],
    ["an unreadable answer", { raw: "<html>", status: 502 }, "Sign up failed. Please try again."],
    [
      "a dropped connection",
      { drop: true },
      "Unable to connect to server. Please check your internet connection.",
    ],
  ])("fails on %s", async (_name, answer, message) => {
    const c = chain(answer);
    const result = await c.repo.initialSignUp(model);
    expect(messageOf(result)).toBe(message);
  });

  // The endpoint in the failure is the label "/auth/initial-signup", not the address posted to,
  // "/v1/customers/initial-register". Changing the server route must leave the label alone.
  it("labels its failures for crash reports", async () => {
    const c = chain({ drop: true });
    const result = await c.repo.initialSignUp(model);
    expect(
      result.$case === "failure" && result.error.$case === "network" && result.error.endpoint,
    ).toBe("/auth/initial-signup");
    expect(c.crash.recordNonFatal.mock.calls[0]?.[3]).toBe("AuthRepo.initialSignUp");
  });
});

describe("complete sign-up request", () => {
  it("posts the nine keys without a bearer and needs the wallet's CIF", async () => {
    const c = chain({
      status: 200,
      body: envelope({ walletAccount: { walletNumber: 5001001, cif: 500100 } }),
    });
    const result = await c.repo.completeSignUp(completion);
    expect(c.t.seen[0]).toMatchObject({
      url: "/v1/customers/complete-register",
      authorization: null,
    });
    expect(Object.keys(c.t.seen[0].body as object)).toHaveLength(9);
    // The CIF is what makes the completion count, so the test follows it through envelope, data
    // and wallet to the number 500100.
    expect(result.$case === "success" && result.data.data?.walletAccount?.cif).toBe(500100);
  });

  // The first two rows carry a full wallet with CIF 500100 and still fail, because "success" is
  // false. The others lack a CIF, a wallet or a body. As in the first step, the fallback text
  // appears only where the server sent no message.
  it.each<[string, FakeAnswer, string]>([
    [
      "a CIF beside success false",
      {
        status: 200,
        body: envelope(
          { walletAccount: { walletNumber: 5001001, cif: 500100 } },
          { success: false, message: "National ID already used" },
        ),
      },
      "National ID already used",
    ],
    [
      "a CIF beside success false, no message",
      {
        status: 200,
        body: envelope(
          { walletAccount: { walletNumber: 5001001, cif: 500100 } },
          { success: false, message: "" },
        ),
      },
      "Sign up failed. Missing wallet account information.",
    ],
    [
      "a wallet without a CIF",
      {
        status: 200,
        body: envelope({ walletAccount: { walletNumber: 1, cif: null } }, { message: "" }),
      },
      "Sign up failed. Missing wallet account information.",
    ],
    [
      "no wallet, the server's message",
      { status: 200, body: envelope({}, { message: "Pending review" }) },
      "Pending review",
    ],
    ["an answer without a body", { raw: "", status: 204 }, "Sign up failed. Please try again."],
  ])("fails on %s", async (_name, answer, message) => {
    const c = chain(answer);
    expect(messageOf(await c.repo.completeSignUp(completion))).toBe(message);
  });
});

describe("ID photo upload", () => {
  // The path holds "%20" as a picker's encoded address would, so the tests can tell the path that
  // is read from the name that is sent.
  const model = FileUploadModel({
    filePath: "picked/1/id%20card.png",
    documentType: DocumentType.nationalId,
  });

  it("sends one part named file to /files?documentType=national_id", async () => {
    // The file is looked up under its encoded path, while the form part below must carry the
    // decoded name "id card.png".
    const c = chain(
      { status: 200, body: envelope(photo.copyWith({ fileName: "id card.png" })) },
      {
        "picked/1/id%20card.png": new Blob(["png-bytes"], { type: "image/png" }),
      },
    );
    const result = await c.uploads.uploadFile(model);
    const seen = c.t.seen[0];
    expect(seen.url).toBe("/v1/files?documentType=national_id");
    const form = seen.body as FormData;
    // Listing the form's keys proves that the document type travels only in the query string and
    // not as a second part.
    expect([...form.keys()]).toEqual(["file"]);
    const file = form.get("file") as File;
    expect(file.name).toBe("id card.png");
    expect(file.type).toBe("image/png");
    expect(result.$case === "success" && result.data.data?.fileName).toBe("id card.png");
    expect(c.crash.recordNonFatal).not.toHaveBeenCalled();
  });

  it("hands a refusal on as an envelope without data, and an unreadable one as the generic failure", async () => {
    const files = { "picked/1/id%20card.png": new Blob(["x"]) };
    const refused = chain(
      {
        status: 415,
        body: envelope(null, { success: false, message: "Only image files are allowed" }),
      },
      files,
    );
    const r1 = await refused.uploads.uploadFile(model);
    // A readable refusal, even with status 415, arrives as the success case with null data.
    // Callers must therefore check the data and not only `$case`.
    expect(r1.$case === "success" && r1.data.data).toBeNull();
    // Only `key` is present, so the strict reader refuses the record and the upload becomes a
    // failure despite status 200.
    const broken = chain({ status: 200, body: envelope({ key: "k" }) }, files);
    expect(messageOf(await broken.uploads.uploadFile(model))).toBe(
      "Something went wrong. Please try again.",
    );
    // Uploads are reported under the general label "API call", unlike the sign-up calls, which
    // carry their own names.
    expect(broken.crash.recordNonFatal.mock.calls[0]?.[3]).toBe("API call");
  });
});
