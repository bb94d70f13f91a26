import { buildRequest, sendDirect } from '@/app/actions';
import { useTransport } from '@/app/http';
