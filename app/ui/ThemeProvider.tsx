// The light/dark theme context around the navigator. It starts light at every app start and
// lives in memory only; no colour depends on it yet.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export type ThemeName = 'light' | 'dark';

export interface ThemeContextValue {
  theme: ThemeName;
  toggleTheme(): void;
}

export const ThemeContext = createContext<ThemeContextValue>({ theme: 'light', toggleTheme: () => {} });

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [theme, setTheme] = useState<ThemeName>('light');
  const toggleTheme = useCallback(() => setTheme((t) => (t === 'light' ? 'dark' : 'light')), []);
  const value = useMemo(() => ({ theme, toggleTheme }), [theme, toggleTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export const useTheme = (): ThemeContextValue => useContext(ThemeContext);
