// Parses one large YAML text away from the native side's event loop; the Maps and bigints of the result
// cross back by structured cloning.
import { parentPort, workerData } from 'node:worker_threads';
import { parseYamlText } from './yaml-text.mjs';

parentPort.postMessage(parseYamlText(workerData));
