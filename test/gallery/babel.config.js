// The app's own transform, so class names and JSX compile exactly as they do in the app.
module.exports = require('../../babel.config.js');
