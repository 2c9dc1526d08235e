/** What the account endpoints keep: uploaded pictures and the feedback received. A reset clears both. */

export interface Upload {
  type: string;
  bytes: Uint8Array;
}

export interface FeedbackRecord {
  parentId: number;
  type: string;
  remark: string;
  mobile: string;
  /** Server paths of the pictures, in the order img1, img2, img3. */
  images: string[];
  at: number;
}

export interface AccountState {
  /** Server path → the picture stored there. */
  uploads: Map<string, Upload>;
  feedback: FeedbackRecord[];
}

export function freshAccountState(): AccountState {
  return { uploads: new Map(), feedback: [] };
}
