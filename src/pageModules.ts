import type { Component } from 'vue'

// Every page's loader. The table (with what each page needs beside it) is a good part of a
// start script, so it comes in its own chunk, asked for once the entry page is up.
export const pageModules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
