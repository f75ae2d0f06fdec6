/** A WHERE clause built from optional filters, with its arguments in order. */
export class Where {
  private readonly parts: string[] = [];
  readonly args: (string | number)[] = [];

  add(condition: string, ...args: (string | number)[]): this {
    this.parts.push(condition);
    this.args.push(...args);
    return this;
  }

  get sql(): string {
    return this.parts.length ? `WHERE ${this.parts.join(' AND ')}` : '';
  }
}
