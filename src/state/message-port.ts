// How the state layer reaches the user without a view of its own. The app fills the port with its kit's
// message queue and dialog when it wires the engine; tests fill it with recorders.

export interface UserMessagePort {
  /** A short message in the app's queue. */
  show(text: string): void;
  /** A dialog; without a title it is titled with the message "tip". Not waited for. */
  dialog(text: string, title: string | null): void;
}
