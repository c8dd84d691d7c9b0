// Routes this feature's screens stand for, loaded when first shown.
import type { ComponentType } from 'react';

export const screens: Record<string, ComponentType> = {};
