// The platform's UUID version 4 generator, as it comes; callers decide what a bad result means.
export type UuidSource = {
  randomUUID(): string;
};
