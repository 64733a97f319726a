/** Lets the colours of the whole app change over `milliseconds` when the theme flips. */
export declare function startThemeTransition(milliseconds: number): void;
