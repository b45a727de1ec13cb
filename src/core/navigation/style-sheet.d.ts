// The utility-class layer's style sheet is imported once, for its effect, by the root layout.
declare module '*.css';
