/*
 * Hands the date picker down the component tree, so screens can be given a substitute without
 * changing their code.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { datePicker } from './date-picker';

import type { DatePickerPort } from './types';

const DatePickerContext = createContext<DatePickerPort>(datePicker);

/** Gives the screens below another date picker (tests). */
export function DatePickerProvider({
  picker,
  children,
}: {
  picker: DatePickerPort;
  children?: ReactNode;
}) {
  return <DatePickerContext.Provider value={picker}>{children}</DatePickerContext.Provider>;
}

/**
 * Without a provider above, this gives the platform's own picker, so the app needs none.
 */
export function useDatePicker(): DatePickerPort {
  return useContext(DatePickerContext);
}
