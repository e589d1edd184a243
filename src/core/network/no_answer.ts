import { AxiosError } from "axios";

/**
 * Whether a request failed without any answer from the service: no connection, a dropped
 * connection or a time-out. For a read this is the network failure (trying again is safe and
 * the user is told to check the connection); a money movement judges it itself, since its
 * request may have arrived.
 */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof AxiosError && error.response === undefined;
}
