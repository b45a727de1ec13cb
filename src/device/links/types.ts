export type Links = {
  // Hands an address (a web page, a mailto: link) to the system; false when nothing took it.
  open(url: string): Promise<boolean>;
};
