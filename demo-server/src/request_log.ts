/**
 * Access log: method, path without query, status and duration only. Bodies, headers and query
 * strings can carry tokens, codes and passwords, so they never reach it.
 */
export class RequestLog {
  private lines: string[] = [];

  constructor(
    private readonly echo: boolean,
    private readonly limit = 2000,
  ) {}

  add(method: string, path: string, status: number | string, durationMs: number): void {
    const line = `${method} ${path} ${status} ${Math.round(durationMs)}ms`;
    this.lines.push(line);
    if (this.lines.length > this.limit) this.lines.splice(0, this.lines.length - this.limit);
    if (this.echo) console.log(line);
  }

  /** Whether lines are also printed (the server runs in the foreground with its log on). */
  get printing(): boolean {
    return this.echo;
  }

  all(): string[] {
    return [...this.lines];
  }
}
