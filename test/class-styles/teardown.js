/**
 * Deletes the style file named in KAVELO_CLASS_STYLES; force tolerates one already gone.
 */
const fs = require('fs');

module.exports = async function removeClassStyles() {
  const file = process.env.KAVELO_CLASS_STYLES;
  if (file) fs.rmSync(file, { force: true });
};
