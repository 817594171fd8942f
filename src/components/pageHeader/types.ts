export interface PageHeaderProps {
  /** The header's title. */
  title?: string;
  /** The page draws its title itself (as a control, say): the heading is only for screen readers. Default false. */
  titleHidden?: boolean;
  /** Go back as the finger touches the arrow, not when it lifts. Default false. */
  backOnTouch?: boolean;
  /** Sits in the page's flow above the content, which scrolls it away, instead of fixed at the window's top. Default false. */
  inFlow?: boolean;
  /** A window that decides its own back (asking first, say) listens with `@back`; without it the arrow goes back. */
  onBack?: () => void;
}
