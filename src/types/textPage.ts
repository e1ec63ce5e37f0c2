/** A server-held text page (about us, terms, privacy policy, user agreement). */
export interface TextPage {
  title: string
  /** The page's content as HTML; sanitised before it is shown. */
  richtext: string
}
