import { createContext, useContext, useState, type ReactNode } from 'react';
import { CourseModel } from '../provider/course-model';
import { ExamTimerProvider } from '../provider/exam-timer-provider';

interface AppModels {
  examTimer: ExamTimerProvider;
  /** The chosen course category; read from the store when the root view is built. */
  courseModel: CourseModel;
}

const AppModelsContext = createContext<AppModels | null>(null);

/**
 * Holds the application-wide models. The root view is mounted once and lives as long as the
 * page, so the models live as long too (they are not disposed on a development remount).
 */
export function AppModelsScope({ children }: { children: ReactNode }) {
  const [models] = useState<AppModels>(() => ({ examTimer: new ExamTimerProvider(), courseModel: new CourseModel() }));
  return <AppModelsContext.Provider value={models}>{children}</AppModelsContext.Provider>;
}

export function useAppModels(): AppModels {
  const models = useContext(AppModelsContext);
  if (models === null) throw new Error('useAppModels outside the root view');
  return models;
}
