// Stands in for imported .txt assets in the app tests.
module.exports = 1;
