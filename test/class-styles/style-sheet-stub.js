// Stands in for a style sheet import; the class styles reach tests through inject.ts.
module.exports = {};
