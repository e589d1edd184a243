export {
  AppLogger,
  ConsoleLogger,
  ConsoleLogOutput,
  DefaultLogFilter,
  type LogEvent,
  type LogFilter,
  type LogLevel,
  type LogOutput,
  type LogPrinter,
  SimpleLogPrinter,
} from "./app_logger";
export {
  type DevLogEntry,
  type DevLogLevel,
  type DevLogListener,
  devLog,
  subscribeDevLog,
} from "./dev_log";
