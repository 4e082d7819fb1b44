// A file the web bundler imports by its address (`?url`): tests see a fixed one.
module.exports = 'file-url';
