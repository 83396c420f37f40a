import {
  type FastifyBaseLogger,
  type FastifyServerOptions,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
type Bindings = Parameters<FastifyBaseLogger['child']>[0];
type ChildLoggerOptions = Parameters<FastifyBaseLogger['child']>[1];
/** The server's logger is pino's, which can tell whether a level is written. */
type Logger = FastifyBaseLogger & { isLevelEnabled(level: string): boolean };

type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

/**
 * A request's logger. Pino makes a child logger by serialising and redacting its bindings, which at the
 * rate requests come cost more than the rest of the logging together, while most requests write no line
 * but their one request line (and none at all when the level is above info). So the child is made at the
 * request's first other line that the level lets through; the request line is written by the parent with
 * the same bindings, which gives the same line.
 */
export class RequestLogger implements FastifyBaseLogger {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: Logger,
    private readonly bindings: Bindings,
  ) {}

  private get logger(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings));
  }

  /** Whether a line of the level would be written. */
  writes(level: Level): boolean {
    return ((this.made as Logger | undefined) ?? this.parent).isLevelEnabled(level);
  }

  /** A line with the request's bindings, without making its logger for it. */
  line(level: Level, fields: object, message: string) {
    if (this.made) this.made[level](fields, message);
    else this.parent[level]({ ...this.bindings, ...fields }, message);
  }

  private write(level: Level, args: unknown[]) {
    if (!this.writes(level)) return;
    (this.logger[level] as (...line: unknown[]) => void)(...args);
  }

  get level() {
    return this.made?.level ?? this.parent.level;
  }

  set level(level: string) {
    this.logger.level = level;
  }

  fatal(...args: unknown[]) {
    this.write('fatal', args);
  }
  error(...args: unknown[]) {
    this.write('error', args);
  }
  warn(...args: unknown[]) {
    this.write('warn', args);
  }
  info(...args: unknown[]) {
    this.write('info', args);
  }
  debug(...args: unknown[]) {
    this.write('debug', args);
  }
  trace(...args: unknown[]) {
    this.write('trace', args);
  }
  silent() {}

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.logger.child(bindings, options);
  }
}

/** Fastify's child logger option: a request logger, or a child at once where the route sets its own options. */
export const requestLoggerFactory: NonNullable<FastifyServerOptions['childLoggerFactory']> = (
  logger,
  bindings,
  options,
) =>
  Object.keys(options).length > 0
    ? logger.child(bindings, options)
    : new RequestLogger(logger as Logger, bindings);

/**
 * One log line per answered request, with its method, path, status and time, where Fastify writes two
 * ("incoming request" and "request completed"). Each line is serialised, redacted and written at once; at
 * the info level the request lines took a sixth of the time of a small answer. Every other line Fastify
 * writes stays as it is.
 */
export class OneLineRequestLog extends LogController {
  override incomingRequest() {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    const level = error ? 'error' : 'info';
    const log = reply.log;
    if (log instanceof RequestLogger && !log.writes(level)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    const fields = error ? { ...line, err: error } : line;
    const message = error ? 'request errored' : 'request completed';
    if (log instanceof RequestLogger) log.line(level, fields, message);
    else log[level](fields, message);
  }
}
