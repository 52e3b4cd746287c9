/** Whether the user asked the system for less motion, and word when that changes. */
export interface MotionPreference {
  /** The latest known answer (false until the system has said otherwise). */
  reduced(): boolean;
  subscribe(listener: () => void): () => void;
}
