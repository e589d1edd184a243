import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import QRCode from "qrcode";

/**
 * Videos for Chromium's fake camera (--use-file-for-fake-video-capture), made when a test file
 * loads: each segment shows one QR code, centred on a white frame and well inside it, for a
 * number of seconds. Chromium loops the file.
 */
export interface QrSegment {
  payload: string;
  seconds: number;
}

const FFMPEG = "/usr/bin/ffmpeg";
const WIDTH = 320;
const HEIGHT = 240;
const CODE_SIZE = 150;
const FPS = 5;

/** The code as a greyscale image (binary PGM), one module per pixel, with a 4-module quiet zone. */
function qrImage(payload: string): Buffer {
  const { modules } = QRCode.create(payload, { errorCorrectionLevel: "M" });
  const quiet = 4;
  const side = modules.size + 2 * quiet;
  const pixels = Buffer.alloc(side * side, 255);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (modules.get(y, x)) pixels[(y + quiet) * side + x + quiet] = 0;
    }
  }
  return Buffer.concat([Buffer.from(`P5\n${side} ${side}\n255\n`), pixels]);
}

export function makeQrVideo(name: string, segments: readonly QrSegment[]): string {
  if (!existsSync(FFMPEG)) throw new Error("ffmpeg is missing: apt-get install ffmpeg");
  const dir = join(tmpdir(), `zemora-camera-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const inputs: string[] = [];
  const filters: string[] = [];
  segments.forEach((segment, i) => {
    const image = join(dir, `${name}-${i}.pgm`);
    // Synchronous on purpose: the file must exist before the browser with the fake camera starts.
    writeFileSync(image, qrImage(segment.payload));
    inputs.push(
      "-loop",
      "1",
      "-t",
      String(segment.seconds),
      "-framerate",
      String(FPS),
      "-i",
      image,
    );
    filters.push(
      `[${i}:v]scale=${CODE_SIZE}:${CODE_SIZE}:flags=neighbor,pad=${WIDTH}:${HEIGHT}:(ow-iw)/2:(oh-ih)/2:white,setsar=1,fps=${FPS},format=yuv420p[v${i}]`,
    );
  });
  const chain = segments.map((_, i) => `[v${i}]`).join("");
  const out = join(dir, `${name}.y4m`);
  execFileSync(
    FFMPEG,
    [
      "-y",
      "-loglevel",
      "error",
      ...inputs,
      "-filter_complex",
      `${filters.join(";")};${chain}concat=n=${segments.length}:v=1:a=0[out]`,
      "-map",
      "[out]",
      "-pix_fmt",
      "yuv420p",
      out,
    ],
    { stdio: "inherit" },
  );
  return out;
}

/** Launch flags that feed the video to getUserMedia and grant the camera without a prompt. */
export function fakeCameraArgs(videoPath: string): string[] {
  return [
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${videoPath}`,
  ];
}
