export interface OptionSheetRequest {
  title?: string;
  options: readonly string[];
  /** The choice that closes the sheet without acting; dismissing the sheet answers it too. */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  dark?: boolean;
}

/** A sheet waiting for a pick, as an in-app host draws it. */
export interface ShownSheet extends OptionSheetRequest {
  id: number;
  options: readonly string[];
}

export type SheetListener = (sheets: readonly ShownSheet[]) => void;

export interface OptionSheetService {
  /** Shows the choices; `onPick` gets the index chosen (the cancel index, or -1, when dismissed). */
  show(request: OptionSheetRequest, onPick: (index: number) => void): void;
  /**
   * The sheets the app must draw itself, oldest first, now and on every change.
   * Where the platform draws its own sheet the listener is never called again.
   */
  subscribe(listener: SheetListener): () => void;
  /** Answers a drawn sheet with the option at `index`; -1 dismisses it. */
  respond(id: number, index: number): void;
}
