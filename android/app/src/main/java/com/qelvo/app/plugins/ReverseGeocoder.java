package com.qelvo.app.plugins;

import android.location.Address;
import android.location.Geocoder;
import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.util.List;
import java.util.Locale;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The names of the place a position lies in, from Android's own Geocoder.
 *
 * <p>lookup({ latitude, longitude }) resolves { addresses: [{ administrativeArea,
 * locality, subLocality }] }, best first, each name absent when the geocoder
 * left it out; an empty list when it found none. It rejects with
 * "UNAVAILABLE" on a phone without a geocoder and "LOOKUP_FAILED" when the
 * lookup fails. Android 13 and later answer through the geocoder's listener;
 * before that the blocking lookup runs on a thread of its own.
 */
@CapacitorPlugin(name = "ReverseGeocoder")
public class ReverseGeocoder extends Plugin {

    private static final int MAX_RESULTS = 1;

    private ExecutorService lookups;

    @Override
    public void load() {
        lookups = Executors.newSingleThreadExecutor();
    }

    @Override
    protected void handleOnDestroy() {
        if (lookups != null) lookups.shutdownNow();
    }

    @PluginMethod
    public void lookup(PluginCall call) {
        Double latitude = call.getDouble("latitude");
        Double longitude = call.getDouble("longitude");
        if (latitude == null || longitude == null || !(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) {
            call.reject("latitude and longitude must be a position", "INVALID_ARGUMENT");
            return;
        }
        try {
            if (!Geocoder.isPresent()) {
                call.reject("this phone has no geocoder", "UNAVAILABLE");
                return;
            }
            Geocoder geocoder = new Geocoder(getContext(), Locale.getDefault());
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                geocoder.getFromLocation(
                    latitude,
                    longitude,
                    MAX_RESULTS,
                    new Geocoder.GeocodeListener() {
                        @Override
                        public void onGeocode(List<Address> addresses) {
                            call.resolve(answer(addresses));
                        }

                        @Override
                        public void onError(String errorMessage) {
                            call.reject("the lookup failed: " + errorMessage, "LOOKUP_FAILED");
                        }
                    }
                );
                return;
            }
            lookups.execute(() -> {
                try {
                    call.resolve(answer(blockingLookup(geocoder, latitude, longitude)));
                } catch (IOException | RuntimeException e) {
                    call.reject("the lookup failed: " + e.getMessage(), "LOOKUP_FAILED");
                }
            });
        } catch (RuntimeException e) {
            call.reject("the lookup failed: " + e.getMessage(), "LOOKUP_FAILED");
        }
    }

    @SuppressWarnings("deprecation") // the listener form exists from Android 13 on
    private static List<Address> blockingLookup(Geocoder geocoder, double latitude, double longitude) throws IOException {
        return geocoder.getFromLocation(latitude, longitude, MAX_RESULTS);
    }

    private static JSObject answer(List<Address> addresses) {
        JSArray list = new JSArray();
        if (addresses != null) {
            for (Address a : addresses) {
                if (a == null) continue;
                JSObject place = new JSObject();
                putName(place, "administrativeArea", a.getAdminArea());
                putName(place, "locality", a.getLocality());
                putName(place, "subLocality", a.getSubLocality());
                list.put(place);
            }
        }
        JSObject ret = new JSObject();
        ret.put("addresses", list);
        return ret;
    }

    private static void putName(JSObject place, String key, String name) {
        if (name != null && !name.isEmpty()) place.put(key, name);
    }
}
