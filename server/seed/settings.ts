/** A plant setting read by key; the app reads its value as text from the reply's `msg`. */
export interface PlantSetting {
  configKey: string
  configName: string
  configValue: string
  region: string
}

const DEMO = '7'

/** `demo` replaces DEMO's values by key (a test's plant variant); EAST keeps its own. */
export function seedSettings(demo: Record<string, string> = {}): PlantSetting[] {
  const both = (configKey: string, configName: string, demoValue: string, east: string): PlantSetting[] => [
    { configKey, configName, configValue: demo[configKey] ?? demoValue, region: DEMO },
    { configKey, configName, configValue: east, region: '12' },
  ]
  // DEMO offers both report buttons and the end switches; EAST reports with the stricter choices.
  const rows = [
    ...both('quin.report.audit', '报工审核按钮', '0', '1'),
    ...both('quin.productReport:workTime', '报工实际用时必填', '2', '1'),
    ...both('quin.report.isEndTask', '报工默认结束工单', '否', '是'),
    ...both('quin.report.alleyOop', '报工默认继续生产', '1', '3'),
    ...both('quin.processList.overButton', '工序报工结束工序', '2', '3'),
  ]
  for (const [configKey, configValue] of Object.entries(demo)) {
    if (!rows.some((s) => s.configKey === configKey)) rows.push({ configKey, configName: configKey, configValue, region: DEMO })
  }
  return rows
}
