import { createContext, useContext, type ReactNode } from 'react';

import { codeScanner } from './code-scanner';

import type { CodeScannerPort } from './types';

const CodeScannerContext = createContext<CodeScannerPort>(codeScanner);

/** Gives the screens below another scanner (tests). */
export function CodeScannerProvider({
  port,
  children,
}: {
  port: CodeScannerPort;
  children?: ReactNode;
}) {
  return <CodeScannerContext.Provider value={port}>{children}</CodeScannerContext.Provider>;
}

/** The device's scanner unless a provider gives another. */
export function useCodeScanner(): CodeScannerPort {
  return useContext(CodeScannerContext);
}
