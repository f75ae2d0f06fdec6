/** Hands a link to the system (dialler, maps). Only links the caller has built itself. */
export interface LinksAdapter {
  open(url: string): Promise<void>;
  /** Opens this app's page in the system settings, where a permission refused for good can be given. */
  openSettings(): Promise<void>;
}

export declare const links: LinksAdapter;
