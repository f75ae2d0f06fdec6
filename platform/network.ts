/** Whether the phone has a network connection: the current state at once, then every change. */
export interface Network {
  subscribe(listener: (online: boolean) => void): () => void;
}

export declare const network: Network;
