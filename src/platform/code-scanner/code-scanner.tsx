// Resolved per platform by the bundler: code-scanner.native.tsx or code-scanner.web.tsx
// (this file has their extension, so the browser build finds its own first).
export { codeScanner } from './code-scanner.native';
