/** The token the client reads on every request; changed before React state so the next request already sees it. */
export class TokenCell {
  private value: string | null = null;

  get(): string | null {
    return this.value;
  }

  set(value: string | null): void {
    this.value = value;
  }
}
