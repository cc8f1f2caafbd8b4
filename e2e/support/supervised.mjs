// Runs the commands in ZENTROVA_TEST_COMMANDS (JSON) under the start script's supervisor.
import { supervise } from '../../scripts/supervise.mjs';

supervise(JSON.parse(process.env.ZENTROVA_TEST_COMMANDS || '[]'));
