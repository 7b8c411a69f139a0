/** Empty space taking `flex` shares of the free room along its column or row. */
export function FlexPlaceholder({ flex }: { flex: number }) {
  return <div aria-hidden style={{ flex: `${flex} 1 0px`, minWidth: 0, minHeight: 0 }} />;
}
