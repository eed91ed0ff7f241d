package com.velkor.nfcv;

import android.nfc.NfcAdapter;
import android.nfc.Tag;
import android.nfc.TagLostException;
import android.nfc.tech.NfcV;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Reader mode for NFC-V tags and raw exchanges with the tag found last. It only moves bytes: the commands, their
 * flags, retries and the parsing of answers are the app's.
 */
@CapacitorPlugin(name = "NfcV")
public class NfcVPlugin extends Plugin {

    /** How often the system checks that the tag is still there while the app holds it. */
    private static final int PRESENCE_CHECK_MS = 250;

    // One worker thread: exchanges leave in the order they were asked for and never block the main thread.
    private final ExecutorService radio = Executors.newSingleThreadExecutor();
    private NfcAdapter adapter;
    private volatile NfcV current;
    private volatile String currentId;
    private volatile boolean reading;
    private volatile int readerFlags;

    @Override
    public void load() {
        adapter = NfcAdapter.getDefaultAdapter(getContext());
    }

    @PluginMethod
    public void availability(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("state", adapter == null ? "not supported" : adapter.isEnabled() ? "on" : "off");
        call.resolve(answer);
    }

    @PluginMethod
    public void startReader(PluginCall call) {
        if (adapter == null || !adapter.isEnabled()) {
            call.reject("NFC is not available", "UNAVAILABLE");
            return;
        }
        boolean sound = Boolean.TRUE.equals(call.getBoolean("sound", true));
        readerFlags =
            NfcAdapter.FLAG_READER_NFC_V |
            NfcAdapter.FLAG_READER_SKIP_NDEF_CHECK |
            (sound ? 0 : NfcAdapter.FLAG_READER_NO_PLATFORM_SOUNDS);
        reading = true;
        getActivity().runOnUiThread(this::enableReader);
        call.resolve();
    }

    @PluginMethod
    public void transceive(PluginCall call) {
        byte[] command = Hex.parse(call.getString("data"));
        if (command == null) {
            call.reject("not a hexadecimal command", "BAD_HEX");
            return;
        }
        radio.execute(() -> exchange(call, command));
    }

    @PluginMethod
    public void finish(PluginCall call) {
        reading = false;
        getActivity().runOnUiThread(this::disableReader);
        radio.execute(() -> {
            release();
            call.resolve();
        });
    }

    // Reader mode belongs to the resumed activity: it is given up on pause and taken again on resume.
    @Override
    protected void handleOnResume() {
        if (reading) enableReader();
    }

    @Override
    protected void handleOnPause() {
        disableReader();
    }

    @Override
    protected void handleOnDestroy() {
        reading = false;
        radio.execute(this::release);
        radio.shutdown();
    }

    private void enableReader() {
        if (adapter == null || getActivity() == null) return;
        Bundle extras = new Bundle();
        extras.putInt(NfcAdapter.EXTRA_READER_PRESENCE_CHECK_DELAY, PRESENCE_CHECK_MS);
        adapter.enableReaderMode(getActivity(), this::onTagDiscovered, readerFlags, extras);
    }

    private void disableReader() {
        if (adapter == null || getActivity() == null) return;
        adapter.disableReaderMode(getActivity());
    }

    /** Runs on a system thread; the tag is taken over on the radio thread, after the exchanges already asked for. */
    private void onTagDiscovered(Tag tag) {
        NfcV tech = NfcV.get(tag);
        if (tech == null) return;
        String id = Hex.format(tag.getId());
        radio.execute(() -> {
            release();
            current = tech;
            currentId = id;
            JSObject event = new JSObject();
            event.put("id", id);
            notifyListeners("tagDiscovered", event);
        });
    }

    private void exchange(PluginCall call, byte[] command) {
        NfcV tech = current;
        if (tech == null) {
            call.reject("no tag", "NO_TAG");
            return;
        }
        try {
            if (!tech.isConnected()) tech.connect();
            JSObject answer = new JSObject();
            answer.put("data", Hex.format(tech.transceive(command)));
            call.resolve(answer);
        } catch (TagLostException e) {
            lost(tech);
            call.reject("tag was lost", "TAG_LOST", e);
        } catch (IOException | SecurityException | IllegalStateException e) {
            call.reject(e.getMessage() == null ? "communication error" : e.getMessage(), "IO", e);
        }
    }

    private void lost(NfcV tech) {
        if (tech != current) return;
        JSObject event = new JSObject();
        event.put("id", currentId);
        release();
        notifyListeners("tagLost", event);
    }

    private void release() {
        NfcV tech = current;
        current = null;
        currentId = null;
        if (tech == null) return;
        try {
            tech.close();
        } catch (IOException ignored) {
            // The tag is gone either way.
        }
    }
}
