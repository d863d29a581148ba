import { standInMachine } from './stand-in'

// Stand-in until this service is written: it takes the events it is sent and stays idle.
export default standInMachine('mediaPreview')
