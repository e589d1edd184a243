/*
 * Turns a levelled message into developer log lines. The facade's methods pass through one `log`
 * call, which builds an event, asks the filter, has the printer format it and hands lines and
 * event to the output. Each stage sits behind an interface and can be replaced through the
 * constructor. The default output writes through `devLog`, which stays silent when diagnostics are
 * off, so passing the filter does not by itself mean a line appears.
 */
import { devLog } from "./dev_log";

export type LogLevel = "trace" | "debug" | "info" | "warning" | "error" | "fatal";

/**
 * The position is the severity, so the order must run from least to most severe.
 */
const LEVEL_ORDER: readonly LogLevel[] = ["trace", "debug", "info", "warning", "error", "fatal"];

export interface LogEvent {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: unknown;
}

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}
export interface LogPrinter {
  print(event: LogEvent): string[];
}
export interface LogOutput {
  output(lines: readonly string[], event: LogEvent): void;
}

/** Development builds show everything; production builds nothing below warnings. */
export class DefaultLogFilter implements LogFilter {
  constructor(private readonly minimum: LogLevel = import.meta.env.DEV ? "trace" : "warning") {}
  shouldLog(event: LogEvent): boolean {
    // The minimum itself passes: with "warning" (index 3), "warning" and "error" (4) are logged
    // and "info" (2) is not.
    return LEVEL_ORDER.indexOf(event.level) >= LEVEL_ORDER.indexOf(this.minimum);
  }
}

export class SimpleLogPrinter implements LogPrinter {
  print(event: LogEvent): string[] {
    // Holds level and message only, as in "[WARNING] text"; the error and stack trace travel on in
    // the event.
    return [`[${event.level.toUpperCase()}] ${event.message}`];
  }
}

export class ConsoleLogOutput implements LogOutput {
  output(lines: readonly string[], event: LogEvent): void {
    // The error and stack trace go along with each line, so a printer that returns several lines
    // repeats them.
    for (const line of lines) {
      if (event.level === "error" || event.level === "fatal") {
        devLog.error(line, event.error, event.stackTrace);
      } else if (event.level === "warning") {
        devLog.warn(line, event.error, event.stackTrace);
      } else {
        // Trace, debug and info end here and get no symbol, while `devLog.warn` and `devLog.error`
        // put one before the line.
        devLog.log(line, event.error, event.stackTrace);
      }
    }
  }
}

/** The console logger the registry creates, with the default filter, printer and output. */
export class ConsoleLogger {
  constructor(
    readonly filter: LogFilter = new DefaultLogFilter(),
    readonly printer: LogPrinter = new SimpleLogPrinter(),
    readonly output: LogOutput = new ConsoleLogOutput(),
  ) {}

  log(level: LogLevel, message: string, error?: unknown, stackTrace?: unknown): void {
    const event: LogEvent = { level, message, error, stackTrace };
    // Checked before printing, so a rejected event is never formatted.
    if (!this.filter.shouldLog(event)) return;
    this.output.output(this.printer.print(event), event);
  }
}

/**
 * The facade the API call handler and two repositories are built with. They hold it and
 * log nothing through it; their diagnostics go to the developer log instead.
 */
export class AppLogger {
  constructor(readonly logger: ConsoleLogger = new ConsoleLogger()) {}

  debug(message: string): void {
    this.logger.log("debug", message);
  }
  info(message: string): void {
    this.logger.log("info", message);
  }
  warning(message: string, error?: unknown, stackTrace?: unknown): void {
    this.logger.log("warning", message, error, stackTrace);
  }
  error(message: string, error?: unknown, stackTrace?: unknown): void {
    this.logger.log("error", message, error, stackTrace);
  }
}
