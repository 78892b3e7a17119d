// Resolved per platform by the bundler: code-scanner.native.tsx or code-scanner.web.tsx.
export { codeScanner } from './code-scanner.native';
