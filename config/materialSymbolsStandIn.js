// Stands in for @expo-google-fonts/material-symbols: the app draws no Material Symbols.
module.exports = { MaterialSymbols_400Regular: null };
