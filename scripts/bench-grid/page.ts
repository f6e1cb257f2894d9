/*
 * Gathers the grid scenarios and puts one object on the window through which a driver lists them,
 * shows one by name and variant, and records frames.
 */
import { allStylesScenario } from './all-styles'
import { setUpAppEnvironment, showScenario, startFrames, stopFrames } from './harness'
import type { GridScenario, Variant } from './harness'
import { homeScenario } from './home'
import { meScenario } from './me'

// Every grid of the bench; a new grid adds its scenario module here.
const scenarios: GridScenario[] = [homeScenario, allStylesScenario, meScenario]

const bench = {
  names: () => scenarios.map((scenario) => scenario.name),
  async show(name: string, variant: Variant) {
    // Awaited first, so no scenario is prepared or mounted before the environment exists.
    await setUpAppEnvironment()
    return showScenario(scenarios, name, variant)
  },
  startFrames,
  stopFrames,
}

;(window as unknown as { gridBench: typeof bench }).gridBench = bench
