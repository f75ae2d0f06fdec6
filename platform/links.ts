/** Hands a link to the system (dialler, maps). Only links the caller has built itself. */
export interface LinksAdapter {
  open(url: string): Promise<void>;
}

export declare const links: LinksAdapter;
