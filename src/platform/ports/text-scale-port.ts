/** The user's text size, as a factor of the normal size (1 is 100 %). */
export interface TextScale {
  /**
   * Makes the page's root font size follow the platform's text size, so that text and
   * anything sized from it (the cards) scale as the user asked. Answers the factor.
   */
  apply(): Promise<{ value: number }>;
}
