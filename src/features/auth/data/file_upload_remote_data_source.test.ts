/*
 * Checks that an ID photo is re-encoded before it is uploaded, and that a refused photo is not
 * uploaded at all. The real data source and API client run over a fake transport, which records
 * the requests, while each test supplies its own re-encoding step.
 */
import { ApiClient, UPLOAD_TIMEOUT_MS } from "@/core/network/api_client";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { AppException } from "@/core/result/app_exception";
import { createFakeTransport, envelope } from "@/test/fake_transport";
import { DocumentType, FileUploadModel } from "./file_upload_models";
import { FileUploadRemoteDataSource } from "./file_upload_remote_data_source";

// The client that setup() creates is shared state, so it is dropped before the next test.
afterEach(() => SharedHttpClient.reset());

const RECORD = {
  key: "uploads/national_id/1",
  fileName: "id.jpg",
  contentType: "image/jpeg",
  size: 3,
  type: "national_id",
};

function setup(prepare: (photo: Blob) => Promise<Blob>) {
  const timeouts: (number | undefined)[] = [];
  const t = createFakeTransport(() => ({ status: 200, body: envelope(RECORD) }));
  const http = SharedHttpClient.create({
    // The wrapper notes the time-out axios will use for the request, then lets the fake transport
    // answer.
    adapter: (config) => {
      timeouts.push(config.timeout);
      return t.adapter(config);
    },
    deps: { logBodies: false },
  });
  const original = new Blob(["exif+pixels"], { type: "image/png" });
  // The stub picker returns the same blob for any path, so the file name in the model alone
  // decides the name and type checked below.
  const source = new FileUploadRemoteDataSource(
    new ApiClient(http, "/v1"),
    { read: async () => original },
    prepare,
  );
  const model = FileUploadModel({
    filePath: "picked/1/national-id.png",
    documentType: DocumentType.nationalId,
  });
  return { t, source, model, original, timeouts };
}

describe("the ID photo upload", () => {
  it("sends the re-encoded photo under a .jpg name, with the upload's own time-out", async () => {
    const seen: Blob[] = [];
    const s = setup(async (photo) => {
      seen.push(photo);
      return new Blob(["jpg"], { type: "image/jpeg" });
    });
    await s.source.uploadFile(s.model);
    expect(seen).toHaveLength(1);
    // The type comes from the .png ending of the picked name, which the data source puts on the
    // blob it hands over.
    expect(seen[0].type).toBe("image/png");
    const form = s.t.seen[0].body as FormData;
    const file = form.get("file") as File;
    // Size 3 is the length of "jpg", which proves that the re-encoded bytes were sent and not the
    // original.
    expect([file.name, file.type, file.size]).toEqual(["national-id.jpg", "image/jpeg", 3]);
    expect(s.timeouts).toEqual([UPLOAD_TIMEOUT_MS]);
  });

  it("sends nothing when the photo is refused", async () => {
    const refusal = AppException.unknown({ userMessage: "too large" });
    const s = setup(async () => {
      throw refusal;
    });
    // toBe asks for the very same object, so wrapping the refusal on the way out would fail.
    await expect(s.source.uploadFile(s.model)).rejects.toBe(refusal);
    expect(s.t.seen).toHaveLength(0);
  });
});
