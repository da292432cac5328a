// The floor app has no node_modules of its own: it resolves the repository's (also when that is a
// link, as in a second worktree).
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../..');
const modules = path.join(repoRoot, 'node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...new Set([repoRoot, fs.realpathSync(modules)])];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
