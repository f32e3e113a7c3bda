// The feature's stores, in the order they are created: with the screens loaded on first use.
import { MedicinesStore } from './MedicinesStore';

export const stores = [MedicinesStore] as const;
